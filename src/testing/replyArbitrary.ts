import fc from 'fast-check';
import type { FakeAnswer } from './fakePlatform';

// Replies of every shape a misbehaving service can send: built around a sample of the good
// reply's `result`, each record's fields kept, dropped or replaced by a value of the wrong type,
// lists empty, short or huge, and bodies that are no JSON, error statuses and no reply at all.

/** Entries of a huge list: enough to show a screen that copes with it, few enough to stay quick. */
export const HUGE_LIST = 1500;

/** Any value of the wrong type, null included. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 8 }),
  fc.constant(''),
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

const isPlainRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A value shaped like `sample`, or not: every level may be missing parts or be of another type. */
export function shapedLike(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const entry = shapedLike(sample[0] ?? null);
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(entry, { maxLength: 4 }) },
      { weight: 1, arbitrary: entry.map((e) => Array.from({ length: HUGE_LIST }, () => e)) },
      { weight: 1, arbitrary: wrongValue },
    );
  }
  if (isPlainRecord(sample)) {
    const fields = Object.fromEntries(Object.entries(sample).map(([name, value]) => [name, shapedLike(value)]));
    return fc.oneof({ weight: 8, arbitrary: fc.record(fields, { requiredKeys: [] }) }, { weight: 1, arbitrary: wrongValue });
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(sample) }, { weight: 2, arbitrary: wrongValue });
}

const ERROR_STATUSES = [201, 204, 301, 304, 400, 401, 403, 404, 413, 500, 502, 503, 504];

/** Texts that are no JSON: empty, an error page, a cut-off reply, garbage. */
const notJson = (json: fc.Arbitrary<string>) =>
  fc.oneof(
    fc.constant(''),
    fc.constant('<html><body><h1>502 Bad Gateway</h1></body></html>'),
    fc.constant('undefined'),
    json.map((text) => text.slice(0, Math.max(1, Math.floor(text.length / 2)))),
    fc.string({ maxLength: 20 }),
  );

/** Any reply to a request whose good reply carries `result`; `null` is no reply. */
export function replyArbitrary(result: unknown): fc.Arbitrary<FakeAnswer> {
  const envelope = fc.record(
    {
      mark: fc.oneof({ weight: 4, arbitrary: fc.boolean() }, { weight: 1, arbitrary: wrongValue }),
      msg: fc.oneof(fc.string({ maxLength: 12 }), wrongValue),
      result: shapedLike(result),
    },
    { requiredKeys: [] },
  );
  const envelopeText = envelope.map((e) => JSON.stringify(e));
  const text = fc.oneof(
    { weight: 8, arbitrary: envelopeText },
    { weight: 1, arbitrary: wrongValue.map((v) => JSON.stringify(v)) },
    { weight: 2, arbitrary: notJson(envelopeText) },
  );
  const status = fc.oneof({ weight: 6, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.constantFrom(...ERROR_STATUSES) });
  return fc.oneof({ weight: 1, arbitrary: fc.constant(null) }, { weight: 9, arbitrary: fc.record({ status, text }) });
}
