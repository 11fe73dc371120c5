import { expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { ckxqService } from '../../../services/followed/ckxqService';
import { alckxqCtrl } from './alckxqCtrl';

// The cleaner itself is tried in a real browser; here it only shows that the content went through it.
vi.mock('../../../services/core/richText', () => ({ cleanText: (html: unknown) => `cleaned(${String(html)})` }));

it('shows the chosen case at once: title, content as cleaned text, date', () => {
  const { ctx } = controllerHarness();
  ckxqService(ctx).setXfj({ id: 1, bt: '反映油烟', nr: '<p>油烟</p>', xfrq: '2024-03-01' });
  const vm = alckxqCtrl(ctx);
  expect({ bt: vm.bt, nr: vm.nr, xfrq: vm.xfrq }).toEqual({ bt: '反映油烟', nr: 'cleaned(<p>油烟</p>)', xfrq: '2024-03-01' });
  ckxqService(ctx).setXfj({ bt: '另一件' });
  expect(vm.bt).toBe('反映油烟');
});

it.each([
  ['nothing chosen', undefined],
  ['fields that are no text', { bt: ['x'], xfrq: null }],
])('%s: empty fields', (_, xfj) => {
  const { ctx } = controllerHarness();
  if (xfj) ckxqService(ctx).setXfj(xfj);
  expect(alckxqCtrl(ctx)).toMatchObject({ bt: '', xfrq: '' });
});
