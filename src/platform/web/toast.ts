import { showToast } from 'vant';
import type { ToastPort } from '../ports';

export const webToast: ToastPort = {
  show(message, { duration, position, lingers = false }) {
    showToast({
      message,
      position: position === 'center' ? 'middle' : 'bottom',
      duration: (duration === 'short' ? 2000 : 3500) * (lingers ? 2 : 1),
      closeOnClick: lingers,
      forbidClick: false,
      // a passing message, read out without taking the focus, never an unnamed dialog
      ...{ role: 'status', 'aria-live': 'polite' },
    });
  },
};
