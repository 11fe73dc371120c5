import { describe, expect, it } from 'vitest';
import { createFakePlatform, json, type FakeAnswer } from '../../testing/fakePlatform';
import { createContext } from '../core/context';
import { request } from './request';

function answered(reply: FakeAnswer) {
  const fake = createFakePlatform();
  fake.answer(() => reply);
  return request(createContext(fake.platform), 'xfservice/xfzn/list', { jgid: '1' });
}

describe('request', () => {
  it.each([
    ['mark true', json({ mark: true, msg: '成功', result: { list: [1] } }), { kind: 'done', result: { list: [1] }, msg: '成功' }],
    ['mark true without msg or result', json({ mark: true }), { kind: 'done', result: undefined, msg: '' }],
    ['mark false', json({ mark: false, msg: '机构不存在' }), { kind: 'refused', msg: '机构不存在' }],
    ['mark false with a number as msg', json({ mark: false, msg: 404 }), { kind: 'refused', msg: '404' }],
    ['mark false with an object as msg', json({ mark: false, msg: { a: 1 } }), { kind: 'refused', msg: '' }],
  ])('%s: %j', async (_, reply, expected) => {
    expect(await answered(reply)).toMatchObject(expected);
  });

  it.each([
    ['no reply', null, { kind: 'failed' }],
    ['status 500 with an envelope', json({ mark: true, result: {} }, 500), { kind: 'failed', status: 500 }],
    ['status 404', { status: 404, text: 'not found' }, { kind: 'failed', status: 404 }],
    ['a body that is not JSON', { status: 200, text: '<html>维护中</html>' }, { kind: 'failed', unreadable: true }],
    ['JSON without mark', json({ result: { list: [] } }), { kind: 'failed', unreadable: true }],
    ['mark as text', json({ mark: 'true', result: {} }), { kind: 'failed', unreadable: true }],
    ['a list', json([{ mark: true }]), { kind: 'failed', unreadable: true }],
    ['null', json(null), { kind: 'failed', unreadable: true }],
  ])('fails on %s, saying why', async (_, reply, failed) => {
    expect(await answered(reply)).toStrictEqual(failed);
  });

  it('keeps the very reply for the screens that read more of it', async () => {
    const outcome = await answered(json({ mark: false, msg: '', result: { proof: false } }));
    expect(outcome.kind === 'refused' && outcome.reply.result).toEqual({ proof: false });
  });

  it('fails, never rejects, when the HTTP port throws at once or the record has no JSON text', async () => {
    const fake = createFakePlatform();
    fake.platform.http.post = () => {
      throw new Error('port down');
    };
    const ctx = createContext(fake.platform);
    expect(await request(ctx, 'xfservice/x', {})).toEqual({ kind: 'failed' });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await request(createContext(createFakePlatform().platform), 'xfservice/x', cyclic)).toEqual({ kind: 'failed' });
  });
});
