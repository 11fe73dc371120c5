import type { AppContext } from '../../services/core/context';
import { mydpj } from '../evaluation/mydpj';

const NO_ID: readonly unknown[] = [undefined, null, '', 0, '0'];

/** The evaluation entry for a letter that has an id: absent, empty and zero are none. */
export function openEvaluation(ctx: AppContext, id: unknown): void {
  if (!NO_ID.includes(id)) void mydpj(ctx, id);
}
