import { reactive } from 'vue';
import type { TransferProgress } from '../../platform/ports';
import type { AppContext } from '../core/context';
import { defineStore } from '../core/context';
import { draftKeeper, UPLOAD_KEPT_MS } from './draftKeeper';
import { toast } from '../core/feedback';
import { attachmentList } from './imgService';
import { draftKeys, keptRecord, type KeptDraft, type KeptUpload } from './keptDraft';
import { rememberSubmitted } from '../followed/rememberedLetters';
import { checkLoginService, readKey } from '../core/storedKeys';
import { currentSession } from '../api/session';
import { madeThisSession } from './uploadSession';
import { submitLetter, uploadPicture } from './submission';
import { shownText } from '../core/replyFields';
import { keptLetterCounts } from '../core/meTab';

// Letters whose Finish could not reach the service wait here, with their photos, and are sent
// when the network returns, when the app starts and when it comes back to the front: the photos
// without an upload record that still holds (made within the day, in this session) first, then
// the letter. Every try carries the draft's Idempotency-Key, so the service stores each letter
// once however often it is tried.

export const SUBMITTED = '成功，我们会尽快处理您的信件，请耐心等待';
export const OUTBOX_TOAST = '信件已放入待发送，网络恢复后将自动发送';
export const NO_NETWORK = '网络不通';
export const PHOTO_NOT_UPLOADED = '照片上传失败';

/** The states as the outbox list shows them. */
export const OUTBOX_STATE_TEXT = { waiting: '等待网络', sending: '正在发送', failed: '发送失败' } as const;

/** The letters on their way, and how far the photo upload of each is ("上传照片 1/2：37%"). */
const sending = defineStore(() => ({ letters: new Set<string>(), progress: reactive(new Map<string, string>()) }));

/** The record of a reply that is no answer of the service: an error status or no reply at all. */
type Outcome = { answered: true; mark: boolean; msg: string; result: unknown } | { answered: false; state: 'waiting' | 'failed'; reason: string };

// after a restart the service may have ended the session: the stored login renews it on the way
async function post(ctx: AppContext, draft: KeptDraft): Promise<Outcome> {
  const sent = await submitLetter(ctx, draft.problem, draft.idempotencyKey);
  if (sent.kind === 'done') return { answered: true, mark: true, msg: sent.msg, result: sent.result };
  if (sent.kind === 'refused') return { answered: true, mark: false, msg: sent.msg, result: sent.reply.result };
  if (sent.unreadable) return { answered: false, state: 'failed', reason: '服务的回复无法识别' };
  if (sent.status !== undefined) return { answered: false, state: 'failed', reason: `服务返回错误（${sent.status}）` };
  return { answered: false, state: 'waiting', reason: NO_NETWORK };
}

/** Uploads a kept picture as the compose screen does, without its alerts; the record, or undefined. */
async function upload(
  ctx: AppContext,
  account: string,
  draft: KeptDraft,
  picture: string,
  onPercent: (percent: number) => void,
): Promise<KeptUpload | undefined> {
  const bytes = await ctx.platform.deviceStore.get(draftKeys.picture(account, draft.id, picture));
  if (!(bytes instanceof Blob)) return undefined;
  try {
    const path = await ctx.platform.camera.adoptPicture(bytes);
    const progress = ({ loaded, total }: TransferProgress) => total > 0 && onPercent(Math.floor((loaded / total) * 100));
    const { session, bj } = await uploadPicture(ctx, path, progress);
    return bj && { picture, bj, at: Date.now(), session };
  } catch {
    return undefined;
  }
}

export const outbox = defineStore((ctx: AppContext) => {
  const device = ctx.platform.deviceStore;
  const keeper = draftKeeper(ctx);
  const write = (account: string, draft: KeptDraft) => device.set(draftKeys.draft(account, draft.id), keptRecord(draft));

  async function sendOne(account: string, draft: KeptDraft): Promise<void> {
    draft.outbox = { state: 'sending', reason: '' };
    await write(account, draft);
    void refreshCounts();
    let outcome: Outcome;
    for (let round = 1; ; round++) {
      const session = currentSession(ctx);
      if (!(await attachPhotos(account, draft))) return;
      outcome = await post(ctx, draft);
      // a quiet sign-in on the way began a session that knows none of the photos: once more in it
      if (round > 1 || !outcome.answered || outcome.mark || currentSession(ctx) === session || !draft.problem.fjList) break;
    }
    if (!outcome.answered) {
      draft.outbox = { state: outcome.state, reason: outcome.reason };
      return void (await write(account, draft));
    }
    if (outcome.mark) {
      keeper.leftOutbox(draft.id, true);
      await keeper.removeOf(account, draft.id);
      toast.show(ctx, SUBMITTED);
      // remembered with its query code, as a letter sent at once is
      const { bt, jgmc, jgid, nrfl } = draft.problem;
      await rememberSubmitted(ctx, outcome.result, { bt: shownText(bt), jgmc: shownText(jgmc), jgid: shownText(jgid), nrfl: shownText(nrfl) }, new Date());
      return;
    }
    // refused: the letter goes back to the drafts for editing, with the service's word
    delete draft.outbox;
    keeper.leftOutbox(draft.id, false);
    await write(account, draft);
    ctx.actions.showAlert(outcome.msg);
  }

  /**
   * Uploads the photos without a record that still holds (made within the day, in this session)
   * and sets the letter's attachment list; false when a photo could not be uploaded.
   */
  async function attachPhotos(account: string, draft: KeptDraft): Promise<boolean> {
    const held = (u: KeptUpload) => Date.now() - u.at < UPLOAD_KEPT_MS && madeThisSession(ctx, u);
    const due = draft.photos.filter((photo) => !draft.uploads.some((u) => u.picture === photo.picture && held(u)));
    const { progress } = sending(ctx);
    for (const [at, photo] of due.entries()) {
      const step = `上传照片 ${at + 1}/${due.length}`;
      progress.set(draft.id, step);
      const record = await upload(ctx, account, draft, photo.picture, (percent) => progress.set(draft.id, `${step}：${percent}%`));
      progress.delete(draft.id);
      if (!record) {
        draft.outbox = { state: 'failed', reason: PHOTO_NOT_UPLOADED };
        await write(account, draft);
        return false;
      }
      draft.uploads.push(record);
      photo.uploadIndex = '已上传';
      // kept at once: a restart after this upload does not upload the photo again
      await write(account, draft);
    }
    const bjOf = (picture: string) => [...draft.uploads].reverse().find((u) => u.picture === picture && held(u))?.bj;
    const fjList = attachmentList(
      draft.photos.map((p) => ({ img: p.picture, uploadIndex: p.uploadIndex })),
      (p) => bjOf(p.img),
    );
    if (fjList === undefined) delete draft.problem.fjList;
    else draft.problem.fjList = fjList;
    return true;
  }

  async function refreshCounts(): Promise<void> {
    const counts = keptLetterCounts(ctx);
    const drafts = checkLoginService.checkLogin(ctx) ? await keeper.list() : [];
    counts.outbox = drafts.filter((d) => d.outbox).length;
    counts.drafts = drafts.length - counts.outbox;
  }

  return {
    /** Sends every letter of the signed-in account that waits; one already on its way is left to its try. */
    async send(): Promise<void> {
      if (!checkLoginService.checkLogin(ctx)) return;
      const account = readKey(ctx, 'userName') ?? '';
      const letters = sending(ctx).letters;
      for (const draft of await keeper.list()) {
        if (!draft.outbox || letters.has(draft.id)) continue;
        letters.add(draft.id);
        await sendOne(account, draft).finally(() => letters.delete(draft.id));
      }
      await refreshCounts();
    },
    /** Finish could not reach the service: the letter waits in the outbox, and the toast says so. */
    async keep(): Promise<void> {
      await keeper.toOutbox();
      toast.show(ctx, OUTBOX_TOAST);
      await refreshCounts();
    },
    refreshCounts,
    /** How far the photo upload of a letter on its way is; '' while none runs. */
    progressOf: (id: string): string => sending(ctx).progress.get(id) ?? '',
  };
});

/** The outbox is sent when the app starts, when it comes back to the front and when the network returns. */
export function watchOutbox(ctx: AppContext): void {
  const box = outbox(ctx);
  ctx.platform.appState.onFront(() => void box.send());
  ctx.platform.appState.onOnline(() => void box.send());
  void box.send();
}
