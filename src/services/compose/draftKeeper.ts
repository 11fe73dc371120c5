import { reactive, shallowRef } from 'vue';
import { defineStore, type AppContext } from '../core/context';
import { imgService, type PhotoItem, type UploadItem } from './imgService';
import { draftKeys, keptRecord, picturesOf, shapedDraft, type KeptDraft, type OutboxState } from './keptDraft';
import { readKey } from '../core/storedKeys';
import { after } from '../core/timers';
import { wyxxService } from './wyxxService';
import { madeThisSession } from './uploadSession';

// The letter being written is kept on the device as it grows: at most once a second while the
// user types, at once when the app goes to the background. The screens that change the letter,
// its photos or their uploads say so (`changed`). Each draft belongs to the account that wrote it
// and is listed under that account only.

export const SAVE_EVERY_MS = 1000;
/** The service removes an upload that no letter took within a day; older records are uploaded again. */
export const UPLOAD_KEPT_MS = 20 * 60 * 60 * 1000;

/** The draft being written: whose it is, its id, and which kept picture each local path is. */
interface Current {
  account: string;
  id: string;
  idempotencyKey: string;
  pictureOf: Map<string, string>;
  /** Pictures whose bytes are kept (or could not be). */
  stored: Set<string>;
  /** The local paths whose picture could not be kept on the device; the compose screen says so on their rows. */
  unkept: Set<string>;
  uploadedAt: WeakMap<UploadItem, number>;
  /** Set while the letter waits in the outbox. */
  outbox?: { state: OutboxState; reason: string };
}

const newId = () => crypto.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export const draftKeeper = defineStore((ctx: AppContext) => {
  const device = ctx.platform.deviceStore;
  const current = shallowRef<Current | null>(null);
  let dirty = false;
  let timerSet = false;
  let persistAsked = false;
  let writes: Promise<void> = Promise.resolve();

  function drafted(): KeptDraft | null {
    const c = current.value;
    if (!c) return null;
    const photos = imgService(ctx).getImg() ?? [];
    for (const photo of photos) if (!c.pictureOf.has(photo.img)) c.pictureOf.set(photo.img, newId());
    const now = Date.now();
    const uploads = imgService(ctx)
      .getFileUploadList()
      .flatMap((item) => {
        const picture = c.pictureOf.get(item.key);
        if (!picture) return [];
        if (!c.uploadedAt.has(item)) c.uploadedAt.set(item, now);
        return [{ picture, bj: item.bj, at: c.uploadedAt.get(item) ?? now, session: item.session ?? '' }];
      });
    return {
      id: c.id,
      savedAt: now,
      agency: readKey(ctx, 'tsjgname') ?? '',
      problem: wyxxService(ctx).getProblem(),
      photos: photos.map((p) => ({ picture: c.pictureOf.get(p.img) ?? '', uploadIndex: p.uploadIndex })),
      uploads,
      idempotencyKey: c.idempotencyKey,
      ...(c.outbox && { outbox: c.outbox }),
    };
  }

  /** Makes and keeps the picture's thumbnail; resolves it, or null when none could be made. */
  async function keepThumbnail(account: string, id: string, picture: string, bytes: Blob): Promise<Blob | null> {
    const thumb = await ctx.platform.camera.thumbnail(bytes).catch(() => null);
    if (thumb) await device.set(draftKeys.thumb(account, id, picture), thumb);
    return thumb;
  }

  /**
   * Keeps the bytes of every picture not kept yet, with its thumbnail (a restored draft opens with
   * the thumbnails, decoding no full-size picture); a picture that cannot be kept is marked unkept.
   */
  async function keepPictures(c: Current, draft: KeptDraft): Promise<void> {
    const pathOf = new Map([...c.pictureOf].map(([path, picture]) => [picture, path]));
    for (const picture of picturesOf(draft)) {
      if (c.stored.has(picture)) continue;
      c.stored.add(picture);
      const path = pathOf.get(picture) ?? '';
      const bytes = await ctx.platform.camera.readPicture(path).catch(() => null);
      const kept = !!bytes && (await device.set(draftKeys.picture(c.account, c.id, picture), bytes));
      if (!kept) c.unkept.add(path);
      else await keepThumbnail(c.account, c.id, picture, bytes);
    }
  }

  function save(): Promise<void> {
    dirty = false;
    const c = current.value;
    const draft = drafted();
    if (!c || !draft) return writes;
    const record = keptRecord(draft);
    writes = writes.then(async () => {
      await keepPictures(c, draft);
      await device.set(draftKeys.draft(c.account, c.id), record);
      if (!persistAsked) {
        persistAsked = true;
        void device.persist();
      }
    });
    return writes;
  }

  function changed(): void {
    // a draft begun or restored is as it was kept: only what changes afterwards is saved
    if (!current.value) return;
    dirty = true;
    if (timerSet) return;
    timerSet = true;
    after(SAVE_EVERY_MS, () => {
      timerSet = false;
      if (dirty) void save();
    });
  }

  ctx.platform.appState.onHidden(() => {
    if (dirty) void save();
  });

  return {
    /** The draft being written, or null (none begun, or sent). */
    current: () => current.value,
    /** Whether the picture at this local path could not be kept on the device with the draft being written. */
    isUnkept: (path: string): boolean => current.value?.unkept.has(path) ?? false,
    /** The key that every sending of the draft being written carries; a letter with no draft begins one. */
    idempotencyKey(): string {
      if (!current.value) this.begin();
      return current.value!.idempotencyKey;
    },
    /** A new letter begins (the notice's Next): a draft of its own, kept from its first change. */
    begin(): void {
      const account = readKey(ctx, 'userName') ?? '';
      current.value = {
        account,
        id: newId(),
        idempotencyKey: newId(),
        pictureOf: new Map(),
        stored: new Set(),
        unkept: reactive(new Set()),
        uploadedAt: new WeakMap(),
      };
      dirty = false;
    },
    /** The letter being written, its photos or their uploads changed: saved within a second. */
    changed,
    /** Saves now what is not saved yet. */
    flush: (): Promise<void> => (dirty ? save() : writes),
    /** Saves the draft as it is, whether changed or not (a letter put in the outbox). */
    saveNow: save,
    /** Finish could not reach the service: the letter as it is waits in the outbox. */
    toOutbox(): Promise<void> {
      if (current.value) current.value.outbox = { state: 'waiting', reason: '' };
      return save();
    },
    /** The outbox delivered or returned a letter: the draft being written follows (no longer waiting; gone once sent). */
    leftOutbox(id: string, sent: boolean): void {
      const c = current.value;
      if (c?.id !== id) return;
      if (sent) current.value = null;
      else delete c.outbox;
    },
    /** The signed-in account's drafts, newest first. */
    async list(): Promise<KeptDraft[]> {
      const account = readKey(ctx, 'userName') ?? '';
      const keys = await device.keys(draftKeys.drafts(account));
      const drafts = await Promise.all(keys.map(async (key) => shapedDraft(await device.get(key))));
      return drafts.filter((d): d is KeptDraft => !!d).sort((a, b) => b.savedAt - a.savedAt);
    },
    /**
     * Makes a kept draft of the signed-in account the one being written: the draft record, the
     * photos with their pictures and the upload records that still hold (made within the day, in
     * this session). Resolves the local
     * paths whose upload must run again and how many photos could not come back (their pictures
     * were never kept), or null when the draft is gone.
     */
    async restore(id: string): Promise<{ uploadAgain: string[]; lost: number } | null> {
      const account = readKey(ctx, 'userName') ?? '';
      const draft = shapedDraft(await device.get(draftKeys.draft(account, id)));
      if (!draft) return null;
      const paths = new Map<string, string>();
      const thumbs = new Map<string, string>();
      await Promise.all(
        picturesOf(draft).map(async (picture) => {
          const [bytes, kept] = await Promise.all([device.get(draftKeys.picture(account, id, picture)), device.get(draftKeys.thumb(account, id, picture))]);
          if (!(bytes instanceof Blob)) return;
          paths.set(picture, await ctx.platform.camera.adoptPicture(bytes));
          // a draft kept before thumbnails were: its thumbnails are made now, once, and kept
          const thumb = kept instanceof Blob ? kept : await keepThumbnail(account, id, picture, bytes);
          if (thumb) thumbs.set(picture, await ctx.platform.camera.adoptPicture(thumb));
        }),
      );
      const now = Date.now();
      const c: Current = {
        account,
        id,
        idempotencyKey: draft.idempotencyKey,
        pictureOf: new Map(),
        stored: new Set(),
        unkept: reactive(new Set()),
        uploadedAt: new WeakMap(),
      };
      const uploads: UploadItem[] = [];
      for (const upload of draft.uploads) {
        const key = paths.get(upload.picture);
        // the service keeps an upload for a day, and for the session it was made in only
        if (!key || now - upload.at >= UPLOAD_KEPT_MS || !madeThisSession(ctx, upload)) continue;
        const item = { key, bj: upload.bj, session: upload.session };
        c.uploadedAt.set(item, upload.at);
        uploads.push(item);
      }
      const held = new Set(uploads.map((u) => u.key));
      const again = new Set<string>();
      const photos: PhotoItem[] = [];
      let lost = 0;
      for (const photo of draft.photos) {
        const img = paths.get(photo.picture);
        if (!img) {
          lost++;
          continue;
        }
        c.pictureOf.set(img, photo.picture);
        c.stored.add(photo.picture);
        const thumb = thumbs.get(photo.picture);
        // a record that holds is an upload that ended, whatever status the last save caught
        photos.push({ img, uploadIndex: held.has(img) ? '已上传' : '', ...(thumb && { thumb }) });
        if (!held.has(img)) again.add(img);
      }
      wyxxService(ctx).setProblem(draft.problem);
      imgService(ctx).setImg(photos);
      imgService(ctx).setFileUploadList(uploads);
      current.value = c;
      dirty = false;
      return { uploadAgain: [...again], lost };
    },
    /** Forgets a kept draft and its pictures. */
    removeOf: (account: string, id: string) => removeKept(account, id),
    /** Forgets a draft of the signed-in account and its pictures. */
    async remove(id: string): Promise<void> {
      const account = readKey(ctx, 'userName') ?? '';
      if (current.value?.id === id && current.value.account === account) current.value = null;
      await removeKept(account, id);
    },
    /** The draft being written was delivered: it is forgotten and nothing more of it is saved. */
    async finished(): Promise<void> {
      const c = current.value;
      if (!c) return;
      current.value = null;
      dirty = false;
      await writes;
      await removeKept(c.account, c.id);
    },
  };

  async function removeKept(account: string, id: string): Promise<void> {
    await writes;
    await device.remove(draftKeys.draft(account, id));
    for (const prefix of [draftKeys.pictures(account, id), draftKeys.thumbs(account, id)])
      for (const key of await device.keys(prefix)) await device.remove(key);
  }
});
