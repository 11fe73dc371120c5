import { markRaw } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { consentDialog, recordConsent } from '../../../services/core/consent';
import ConsentDialog from './ConsentDialog.vue';

// above the dialogs of the platform (600): the question must be answered, a back press does not close it
const BACK_PRIORITY = 700;

/**
 * Asks for consent to the texts of this version; resolves true once agreed (and remembered), false
 * for browse mode. Asked from two roads at once, the one dialog answers both.
 */
export function askConsent(ctx: AppContext): Promise<boolean> {
  const dialog = consentDialog(ctx);
  if (dialog.asking) return dialog.asking;
  const holdBack = ctx.platform.backButton.register(BACK_PRIORITY, () => undefined);
  dialog.asking = new Promise<boolean>((resolve) => {
    dialog.answer = (agreed) => {
      recordConsent(ctx, agreed);
      holdBack();
      dialog.layout = null;
      dialog.asking = null;
      resolve(agreed);
    };
    dialog.layout = markRaw(ConsentDialog);
  });
  return dialog.asking;
}
