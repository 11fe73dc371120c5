import { describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../../testing/fakePlatform';
import { createUiHost } from './uiHost';

function setup() {
  const fake = createFakePlatform();
  let rulePresses = 0;
  fake.platform.backButton.register(101, () => rulePresses++);
  const ui = createUiHost(fake.platform.backButton);
  return { fake, ui, rulePresses: () => rulePresses };
}

describe('dialogs, overlay and action sheet of the browser', () => {
  it('keeps two alerts apart, each closing with its own outcome', async () => {
    const { ui } = setup();
    const first = ui.dialogs.alert('第一');
    const second = ui.dialogs.confirm('第二', '正文');
    expect(ui.state.dialogs.map((d) => d.title)).toEqual(['第一', '第二']);
    ui.state.dialogs[1].close('confirm');
    ui.state.dialogs[0].close('confirm');
    expect(await first).toBe('button');
    expect(await second).toBe(true);
    expect(ui.state.dialogs).toHaveLength(0);
  });

  it('a back press dismisses the top dialog without its button, and not the app rule', async () => {
    const { fake, ui, rulePresses } = setup();
    const alert = ui.dialogs.alert('提示');
    const confirm = ui.dialogs.confirm('您选择的机构是X', '<b>');
    fake.pressBack();
    expect(await confirm).toBe(false);
    fake.pressBack();
    expect(await alert).toBe('dismissed');
    expect(rulePresses()).toBe(0);
    fake.pressBack();
    expect(rulePresses()).toBe(1);
  });

  it('shows one overlay however often it is shown; one hide removes it; the standard one holds the back button', () => {
    const { fake, ui, rulePresses } = setup();
    ui.overlay.show({ backdrop: true });
    ui.overlay.show({ backdrop: true });
    fake.pressBack();
    expect(rulePresses()).toBe(0);
    ui.overlay.hide();
    expect(ui.state.overlay.shown).toBe(false);
    fake.pressBack();
    expect(rulePresses()).toBe(1);
    ui.overlay.show({ backdrop: false });
    fake.pressBack();
    expect(rulePresses()).toBe(2);
  });

  it('a dialog over the standard overlay takes the back press from it; closed, the overlay holds it again', async () => {
    const { fake, ui, rulePresses } = setup();
    ui.overlay.show({ backdrop: true });
    const alert = ui.dialogs.alert('没找到服务器，请稍候再试');
    fake.pressBack();
    expect(await alert).toBe('dismissed');
    expect(ui.state.dialogs).toHaveLength(0);
    fake.pressBack();
    expect(rulePresses()).toBe(0);
  });

  it('an action sheet resolves the tapped button, or nothing when cancelled by the back button', async () => {
    const { fake, ui } = setup();
    const tapped = ui.actionSheet.show({ buttons: ['拍照', '从相册选择'], cancelText: '取消' });
    ui.state.sheet?.close(1);
    expect(await tapped).toBe(1);
    const cancelled = ui.actionSheet.show({ buttons: ['拍照'], cancelText: '取消' });
    fake.pressBack();
    await settle();
    expect(await cancelled).toBeUndefined();
  });
});
