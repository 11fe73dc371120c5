import type { ToastPort } from '../ports';

// the widget's code and styles load with the first message, not with the first screen
const vantToast = () => import('./vantToast');

export const webToast: ToastPort = {
  show(message, { duration, position, lingers = false }) {
    void vantToast().then(({ showToast }) =>
      showToast({
        message,
        position: position === 'center' ? 'middle' : 'bottom',
        duration: (duration === 'short' ? 2000 : 3500) * (lingers ? 2 : 1),
        closeOnClick: lingers,
        forbidClick: false,
        // a passing message, read out without taking the focus, never an unnamed dialog
        ...{ role: 'status', 'aria-live': 'polite' },
      }),
    );
  },
};

/** Loads the toast's code before the first message needs it. */
export const preloadToast = (): void => void vantToast();
