import type { AppContext } from '../../services/core/context';
import { defineStore } from '../../services/core/context';
import { draftKeeper } from '../../services/compose/draftKeeper';
import { askUploadField } from '../../services/compose/uploadSession';
import { after } from '../../services/core/timers';
import { toast } from '../../services/core/feedback';
import { uploadedInOtherSession, uploadPhoto } from './photoUpload';

export const CONTINUE_DRAFT = '继续编辑上次未完成的信件？';
export const DRAFT_BUTTONS = { confirm: '继续', cancel: '重新写' };
export const photosLost = (n: number) => `有${n}张照片未能保存在本机，请重新添加`;

/**
 * A kept draft on the compose screen, everything restored; a photo whose upload record may no
 * longer hold (a day old, or of another session) is uploaded again, 600 ms later as a new one is.
 * False when the draft is gone.
 */
export async function openDraft(ctx: AppContext, id: string): Promise<boolean> {
  // the notice is asked meanwhile: a session the service has ended is renewed on the way (its
  // records then hold no more), and the uploads carry this session's field name
  const asked = askUploadField(ctx);
  const restored = await draftKeeper(ctx).restore(id);
  if (!restored) return false;
  ctx.nav.go('tab.wyxx');
  if (restored.lost > 0) toast.showLong(ctx, photosLost(restored.lost));
  await asked;
  for (const path of new Set([...restored.uploadAgain, ...uploadedInOtherSession(ctx)])) after(600, () => uploadPhoto(ctx, path));
  return true;
}

// The drafts already offered in this run: each is offered once, whatever the answer.
const offered = defineStore(() => new Set<string>());

/** On the notice: the account's newest draft not offered yet, to continue or to leave in the drafts. */
export async function offerNewestDraft(ctx: AppContext): Promise<void> {
  const newest = (await draftKeeper(ctx).list()).find((draft) => !draft.outbox);
  if (!newest || offered(ctx).has(newest.id)) return;
  offered(ctx).add(newest.id);
  if (await ctx.platform.dialogs.confirm(CONTINUE_DRAFT, '', DRAFT_BUTTONS)) await openDraft(ctx, newest.id);
}
