import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from '../ports';

// Both settings exist on iOS only; Android answers that it has none, which changes nothing.
const ignore = () => undefined;

export const nativeKeyboard: KeyboardPort = {
  hideAccessoryBar(hide) {
    Keyboard.setAccessoryBarVisible({ isVisible: !hide }).catch(ignore);
  },
  disableScroll(disable) {
    Keyboard.setScroll({ isDisabled: disable }).catch(ignore);
  },
};
