import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

export type Body = Record<string, unknown>;

/** The request record; a POST without a body reads as an empty one, so its fields are refused one by one. */
export function bodyOf(req: FastifyRequest): Body {
  const body = req.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal('请求内容格式不正确', 400);
  return body as Body;
}

/** A text field as sent; a number counts as its digits, since the client may send ids either way. */
export function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new Refusal(`请求参数${key}的类型不正确`, 400);
}

/** A text field without its outer blanks, refused with `missing` when empty and `tooLong` past `max`. */
export function requiredText(body: Body, key: string, missing: string, max = 200, tooLong = missing): string {
  const value = optionalText(body, key)?.trim() ?? '';
  if (value === '') throw new Refusal(missing);
  if (value.length > max) throw new Refusal(tooLong);
  return value;
}

/** A password exactly as typed: blanks are part of it. */
export function secretText(body: Body, key: string, missing: string): string {
  const value = optionalText(body, key) ?? '';
  if (value === '') throw new Refusal(missing);
  return value;
}

/** A record id, sent as a number or as the text of its digits. */
export function idOf(body: Body, key: string, missing: string): number {
  const value = optionalText(body, key)?.trim() ?? '';
  if (!/^\d{1,15}$/.test(value)) throw new Refusal(missing);
  return Number(value);
}

/** An id that may be absent (a stored key never written arrives as null). */
export function optionalId(body: Body, key: string): number | undefined {
  const value = optionalText(body, key)?.trim() ?? '';
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}
