import type { AppContext } from '../core/context';
import { defineStore } from '../core/context';
import { heldValue } from '../core/heldValue';
import { isRecord, recordsOf, shownText } from '../core/replyFields';
import { request } from '../api/request';
import type { RequestRecord } from '../api/serviceClient';
import type { CodeItem } from '../api/codeItems';

/** The text fields of the evaluation record, in the order they travel. */
export const MYD_TEXT_FIELDS = ['bmybmXf', 'bmybmZr', 'bmyyyXf', 'bmyyyZr', 'xfbmmyd', 'zrdwmyd', 'xfbmmydly', 'zrdwmydly'] as const;

export type MydTextField = (typeof MYD_TEXT_FIELDS)[number];

/** The evaluation record `myd` as it is sent; one of an evaluated letter is the service's own. */
export type Myd = { [K in MydTextField]?: unknown } & { id?: unknown; [field: string]: unknown };

/** A record with every field empty, `id` included. */
export function emptyMyd(): Myd {
  const record: Myd = {};
  for (const name of MYD_TEXT_FIELDS) record[name] = '';
  record.id = '';
  return record;
}

/** The level meaning "dissatisfied"; only with it are a comment and reasons required. */
export const DISSATISFIED = '04';

export type { CodeItem };

/** An entry of a dissatisfaction list: its tick is the `check` of the very entry the store holds. */
export interface CheckItem extends CodeItem {
  readonly record: Record<string, unknown>;
  check: boolean;
}

export function codeItem(record: Record<string, unknown>): CodeItem {
  return { code: shownText(record.code), value: shownText(record.value) };
}

export function checkItem(record: Record<string, unknown>): CheckItem {
  return {
    record,
    ...codeItem(record),
    // Read and written through the entry itself, since the store and every screen share it; in
    // a reactive list `this` is the item's proxy, so a screen follows each tick.
    get check() {
      return this.record.check === true;
    },
    set check(ticked: boolean) {
      this.record.check = ticked;
    },
  };
}

/** The record in hand seen as text fields; writing a field writes the record itself. */
export type MydForm = Record<MydTextField, string> & { readonly record: Myd };

export function mydForm(record: Myd): MydForm {
  const form = { record } as MydForm;
  for (const name of MYD_TEXT_FIELDS) {
    Object.defineProperty(form, name, {
      enumerable: true,
      get(this: MydForm) {
        return shownText(this.record[name]);
      },
      set(this: MydForm, text: string) {
        this.record[name] = text;
      },
    });
  }
  return form;
}

/** A choice list as it came, beside its entries shaped once when it was given. */
function codeList<T>(shape: (record: Record<string, unknown>) => T) {
  const list = heldValue<unknown>(undefined);
  let items: T[] = [];
  return {
    set(next: unknown): void {
      list.set(next);
      items = recordsOf(next).map(shape);
    },
    get: list.get,
    items: (): T[] => items,
  };
}

/** What the evaluation screens show and edit: the letter's choice lists and the record in hand. */
export const mydpjService = defineStore((ctx: AppContext) => {
  const sfypj = heldValue<unknown>(false);
  const mydflag = heldValue<unknown>(false);
  const pjlist = codeList(codeItem);
  const bmlist = codeList(checkItem);
  const dwlist = codeList(checkItem);
  const xfbmbmyyy = codeList(checkItem);
  const zrdwbmyyy = codeList(checkItem);
  const lx = heldValue<number | undefined>(undefined);
  let myd: Myd = emptyMyd();

  return {
    setSfypj: sfypj.set,
    getSfypj: sfypj.get,
    setMydflag: mydflag.set,
    getMydflag: mydflag.get,
    setPjList: pjlist.set,
    getPjList: pjlist.get,
    setBmList: bmlist.set,
    getBmList: bmlist.get,
    setDwList: dwlist.set,
    getDwList: dwlist.get,
    setXfbmbmyyy: xfbmbmyyy.set,
    getXfbmbmyyy: xfbmbmyyy.get,
    setZrdwbmyyy: zrdwbmyyy.set,
    getZrdwbmyyy: zrdwbmyyy.get,
    setlx: lx.set,
    getlx: lx.get,
    /** Replaces the record; a value that is no record leaves the record in hand. */
    setMyd(record: unknown): void {
      if (isRecord(record)) myd = record;
    },
    getMyd: (): Myd => myd,
    setBmybmxf: (codes: string) => void (myd.bmybmXf = codes),
    setBmybmzr: (codes: string) => void (myd.bmybmZr = codes),
    setBmyyyxf: (codes: string) => void (myd.bmyyyXf = codes),
    setBmyyyzr: (codes: string) => void (myd.bmyyyZr = codes),
    setId: (id: unknown) => void (myd.id = id),
    getid: (): unknown => myd.id,
    /** The plain JSON POST of the record to `url`. */
    pjtj: (url: string, body: RequestRecord) => request(ctx, url, body),

    /** The lists shaped for the screens, the same entries on every call until the next set. */
    pjItems: pjlist.items,
    bmItems: bmlist.items,
    dwItems: dwlist.items,
    xfbmbmyyyItems: xfbmbmyyy.items,
    zrdwbmyyyItems: zrdwbmyyy.items,
    /** The record in hand as text fields. */
    form: (): MydForm => mydForm(myd),
  };
});
