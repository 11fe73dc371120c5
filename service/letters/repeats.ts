import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Refusal } from '../http/envelope';
import type { Body } from '../http/fields';

/** How long a letter's key is remembered: a retry after that is a new letter. */
export const REPEAT_WINDOW_MS = 86_400_000;

const VISIBLE = /^[\x21-\x7e]{1,200}$/;

export interface LetterKey {
  key: string;
  /** What a key sent again with another letter is refused with. */
  other: string;
}

/**
 * The key by which a letter sent again is known: its `Idempotency-Key` header, or without one the
 * photos it names, since a photo goes with one letter only: the same letter with them is answered
 * as the first time, another letter naming them is refused.
 */
export function letterKey(req: FastifyRequest, photoIds: number[]): LetterKey | undefined {
  const header = req.headers['idempotency-key'];
  if (header !== undefined) {
    if (typeof header !== 'string' || !VISIBLE.test(header)) throw new Refusal('请求标识无效', 400);
    return { key: `key:${header}`, other: '该请求标识已用于另一封信件，请勿重复使用' };
  }
  if (photoIds.length === 0) return undefined;
  return { key: `photos:${[...new Set(photoIds)].sort((a, b) => a - b).join(',')}`, other: '照片已随其他信件提交，请重新上传照片' };
}

const canonical = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((k) => [k, canonical((value as Body)[k])]),
      )
    : value;

/** The body's hash, the same whatever the order of its fields. */
export const fingerprintOf = (body: Body) =>
  createHash('sha256')
    .update(JSON.stringify(canonical(body)))
    .digest('hex');
