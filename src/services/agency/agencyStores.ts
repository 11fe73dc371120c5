import { reactive } from 'vue';
import { defineStore } from '../core/context';
import type { LookupItem } from '../api/lookup';

/** The region from which the area list is built. */
export interface RegionRecord {
  xzqh: string;
  type: number;
}

/** The device position reported at start-up; `province` and `city` are the fields read. */
export interface Position {
  province?: unknown;
  city?: unknown;
}

export const saveCity = defineStore(() => {
  let city: RegionRecord | undefined;
  return {
    getCity: () => city,
    setCity: (record: RegionRecord) => {
      city = record;
    },
  };
});

export const getGpsPosition = defineStore(() => {
  let position: Position = {};
  let asked: Promise<unknown> = Promise.resolve();
  return {
    getPosition: () => position,
    setPosition: (record: Position) => {
      position = record;
    },
    /** Settles once the position asked on this start has its answer (or was never asked). */
    settled: () => asked,
    asking(pending: Promise<unknown>): void {
      asked = pending;
    },
  };
});

/** Values the three agency screens share: the agency list's title region and its entries. */
export const agencyLists = defineStore(() => reactive({ xzqhqx: '', jgList: [] as LookupItem[] }));
