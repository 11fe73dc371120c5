import { reactive, watch } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { draftKeeper } from '../../../services/compose/draftKeeper';
import { toast } from '../../../services/core/feedback';
import type { KeptDraft } from '../../../services/compose/keptDraft';
import { localStamp } from '../../../services/compose/imgService';
import { outbox, OUTBOX_STATE_TEXT } from '../../../services/compose/outbox';
import { keptLetterCounts } from '../../../services/core/meTab';
import { openDraft } from '../openDraft';

export const UNTITLED = '无标题';
export const DELETE_DRAFT = '删除这封草稿？';
export const DELETE_BUTTONS = { confirm: '删除', cancel: '取消' };
export const DRAFT_GONE = '这封草稿已不在本机';

/** One row of the list: what the user needs to recognise a letter. */
export interface DraftRow {
  id: string;
  title: string;
  agency: string;
  /** When it was last saved, as local date and time ("2026-12-24 18:05"). */
  saved: string;
  photos: number;
  /** For a letter in the outbox: its state, and why its last try failed. */
  state?: string;
}

function savedText(at: number): string {
  const d = localStamp(new Date(at));
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)} ${d.slice(8, 10)}:${d.slice(10, 12)}`;
}

function rowOf(draft: KeptDraft): DraftRow {
  const row: DraftRow = {
    id: draft.id,
    title: draft.problem.bt || UNTITLED,
    agency: draft.agency,
    saved: savedText(draft.savedAt),
    photos: draft.photos.length,
  };
  if (draft.outbox) {
    const state = OUTBOX_STATE_TEXT[draft.outbox.state];
    row.state = draft.outbox.reason && draft.outbox.state !== 'sending' ? `${state}：${draft.outbox.reason}` : state;
  }
  return row;
}

/** `xf-cgxCtrl`: the signed-in account's letters kept on this phone, waiting ones first, newest first. */
export function cgxCtrl(ctx: AppContext) {
  const keeper = draftKeeper(ctx);
  const vm = reactive({
    filled: false,
    outbox: [] as DraftRow[],
    /** A waiting letter's state, with how far its photos are while they upload. */
    stateOf(row: DraftRow): string {
      const progress = outbox(ctx).progressOf(row.id);
      return progress ? `${OUTBOX_STATE_TEXT.sending}：${progress}` : (row.state ?? '');
    },
    drafts: [] as DraftRow[],
    async open(id: string): Promise<void> {
      if (!(await openDraft(ctx, id))) {
        toast.show(ctx, DRAFT_GONE);
        await reload();
      }
    },
    async remove(id: string): Promise<void> {
      if (!(await ctx.platform.dialogs.confirm(DELETE_DRAFT, '', DELETE_BUTTONS))) return;
      await keeper.remove(id);
      await reload();
    },
    /** Sends the waiting letters now, as the return of the network would. */
    async sendNow(): Promise<void> {
      const sent = outbox(ctx).send();
      await reload();
      await sent;
      await reload();
    },
  });

  async function reload(): Promise<void> {
    const kept = await keeper.list();
    vm.outbox = kept.filter((d) => d.outbox).map(rowOf);
    vm.drafts = kept.filter((d) => !d.outbox).map(rowOf);
    vm.filled = true;
    void outbox(ctx).refreshCounts();
  }
  void reload();
  // the outbox sends on its own (the network back, the app in front): the list follows its counts
  const counts = keptLetterCounts(ctx);
  watch(
    () => [counts.outbox, counts.drafts],
    () => void reload(),
  );
  return vm;
}

export type CgxState = ReturnType<typeof cgxCtrl>;
