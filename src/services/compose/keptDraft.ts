import type { DeviceRecord, DeviceValue } from '../../platform/ports';
import { uploadedFile, type UploadedFile } from './imgService';
import { isRecord, listOf, recordsOf, shownText } from '../core/replyFields';
import type { Problem } from './wyxxService';

// A letter draft as the device store keeps it, and its shaping back from whatever was read: a
// record written by an older version, or damaged, never breaks a screen.

/** A photo of the draft: which kept picture it shows and its upload status when saved. */
export interface KeptPhoto {
  picture: string;
  uploadIndex: string;
}

/** A successful upload of a kept picture and when it ended (the service forgets unused ones). */
export interface KeptUpload {
  picture: string;
  bj: UploadedFile;
  at: number;
  /** The session it was made in ('' for one kept before sessions were marked). */
  session: string;
}

export type OutboxState = 'waiting' | 'sending' | 'failed';

export interface KeptDraft {
  id: string;
  /** When the draft was last saved, in milliseconds since 1970. */
  savedAt: number;
  /** The agency the letter goes to: its name, and its id when the letter was finished. */
  agency: string;
  problem: Problem;
  photos: KeptPhoto[];
  uploads: KeptUpload[];
  /** Made once per draft: every sending of this letter carries it, so the service stores it once. */
  idempotencyKey: string;
  /** Present while the letter waits in the outbox; `reason` says why its last try failed. */
  outbox?: { state: OutboxState; reason: string };
}

const PROBLEM_TEXTS = ['bt', 'nr', 'wtfsdname', 'wtfsdcode', 'nrfl', 'nrflmc', 'jgsd', 'xfrid', 'jgid', 'jgmc', 'fjList'] as const;

/** The draft fields that hold what their screens may write, the others left out. */
function shapedProblem(value: unknown): Problem {
  const kept = isRecord(value) ? value : {};
  const problem: Problem = {};
  for (const [field, held] of Object.entries(kept)) {
    if (field === 'xflx' && (held === 0 || held === '0' || held === '1')) problem.xflx = held;
    else if (field === 'sfgkTogg' && typeof held === 'boolean') problem.sfgkTogg = held;
    else if (field === 'sfgk' && (held === 0 || held === 1)) problem.sfgk = held;
    else if (field === 'sfgkmc' && (held === '是' || held === '否')) problem.sfgkmc = held;
    else if (field === 'xflxmc' && (held === '投诉' || held === '建议')) problem.xflxmc = held;
    else if ((PROBLEM_TEXTS as readonly string[]).includes(field) && typeof held === 'string') problem[field as (typeof PROBLEM_TEXTS)[number]] = held;
  }
  return problem;
}

const OUTBOX_STATES: readonly OutboxState[] = ['waiting', 'sending', 'failed'];

/** The kept draft, or undefined when the value holds none. */
export function shapedDraft(value: DeviceValue | undefined): KeptDraft | undefined {
  if (!isRecord(value) || value instanceof Blob) return undefined;
  const id = shownText(value.id);
  const idempotencyKey = shownText(value.idempotencyKey);
  if (!id || !idempotencyKey) return undefined;
  const draft: KeptDraft = {
    id,
    savedAt: typeof value.savedAt === 'number' ? value.savedAt : 0,
    agency: shownText(value.agency),
    problem: shapedProblem(value.problem),
    photos: recordsOf(value.photos)
      .map((p) => ({ picture: shownText(p.picture), uploadIndex: shownText(p.uploadIndex) }))
      .filter((p) => p.picture !== ''),
    uploads: recordsOf(value.uploads).flatMap((u) => {
      const bj = uploadedFile(u.bj);
      const picture = shownText(u.picture);
      return bj && picture ? [{ picture, bj, at: typeof u.at === 'number' ? u.at : 0, session: shownText(u.session) }] : [];
    }),
    idempotencyKey,
  };
  const outbox = isRecord(value.outbox) ? value.outbox : undefined;
  const state = OUTBOX_STATES.find((s) => s === outbox?.state);
  if (outbox && state) draft.outbox = { state, reason: shownText(outbox.reason) };
  return draft;
}

/** The draft as a record the device store keeps (a field without a value left out, as in JSON). */
export function keptRecord(draft: KeptDraft): DeviceRecord {
  return JSON.parse(JSON.stringify(draft)) as DeviceRecord;
}

const segment = (account: string) => encodeURIComponent(account);

/** Where an account's drafts and their pictures are kept. */
export const draftKeys = {
  drafts: (account: string) => `draft/${segment(account)}/`,
  draft: (account: string, id: string) => `draft/${segment(account)}/${id}`,
  pictures: (account: string, id: string) => `picture/${segment(account)}/${id}/`,
  picture: (account: string, id: string, picture: string) => `picture/${segment(account)}/${id}/${picture}`,
  thumbs: (account: string, id: string) => `thumb/${segment(account)}/${id}/`,
  thumb: (account: string, id: string, picture: string) => `thumb/${segment(account)}/${id}/${picture}`,
};

/** The pictures a draft lists, once each. */
export function picturesOf(draft: Pick<KeptDraft, 'photos'>): string[] {
  return [...new Set(listOf(draft.photos).map((p) => (p as KeptPhoto).picture))];
}
