import type { AppContext } from '../services/core/context';
import { getGpsPosition } from '../services/agency/agencyStores';
import { purposeFirst } from '../services/core/purpose';

/**
 * The position asked on a first start, after its purpose is told; resolves when the answer is in.
 * A report that is not JSON, or no report, leaves no position.
 */
export async function locate(ctx: AppContext): Promise<void> {
  if (!(await purposeFirst(ctx, 'location'))) return;
  let position: unknown;
  try {
    position = JSON.parse(await ctx.platform.location.getPosition());
  } catch {
    return;
  }
  if (position !== null && typeof position === 'object') getGpsPosition(ctx).setPosition(position);
}
