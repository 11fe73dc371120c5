import type { AppContext } from '../services/core/context';
import { consented } from '../services/core/consent';

/**
 * Runs `go` once the user has agreed to the privacy policy: at once when he already has, else
 * after the consent dialog (loaded only then) is answered with 同意; 仅浏览 runs nothing.
 * Resolves whether the user has agreed.
 */
export function withConsent(ctx: AppContext, go: () => void): Promise<boolean> {
  if (consented(ctx)) {
    go();
    return Promise.resolve(true);
  }
  return import('../screens/privacy/consent/askConsent').then(
    (m) =>
      m.askConsent(ctx).then((agreed) => {
        if (agreed) go();
        return agreed;
      }),
    (error: unknown) => {
      console.error('the consent dialog failed to load', error);
      return false;
    },
  );
}
