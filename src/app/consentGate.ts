import type { AppContext } from '../services/core/context';
import { consented } from '../services/core/consent';
import { askConsent } from '../screens/privacy/consent/askConsent';

/**
 * Runs `go` once the user has agreed to the privacy policy: at once when he already has, else
 * after the consent question (drawn in the same frame as the screen that asks) is answered with
 * 同意; 仅浏览 runs nothing. Resolves whether the user has agreed.
 */
export function withConsent(ctx: AppContext, go: () => void): Promise<boolean> {
  if (consented(ctx)) {
    go();
    return Promise.resolve(true);
  }
  return askConsent(ctx).then((agreed) => {
    if (agreed) go();
    return agreed;
  });
}
