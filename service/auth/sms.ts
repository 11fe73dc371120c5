import { randomBytes, randomInt } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRIVATE_FILE } from '../db/open';

const LIFETIME_MS = 5 * 60_000;
/** Wrong tries that end a code: a guesser has five chances in a million, then must ask anew. */
export const CODE_TRIES = 5;

interface SentCode {
  sjhm: string;
  code: string;
  expires: number;
  wrong: number;
}

/** What became of a code given: taken; wrong (or not known under that number); dead (expired, or now tried out). */
export type Redeemed = 'taken' | 'wrong' | 'dead';

/** Codes "sent" by SMS, each known by the `number` handed back with it; held in memory only. */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  /** A new code for the mobile number; the code it replaces (`previous`) no longer counts. */
  issue(sjhm: string, previous: string | undefined): { number: string; yzm: string } {
    if (previous !== undefined && this.sent.get(previous)?.sjhm === sjhm) this.sent.delete(previous);
    const now = Date.now();
    for (const [k, v] of this.sent) if (v.expires <= now) this.sent.delete(k);
    const number = randomBytes(12).toString('hex');
    const yzm = String(randomInt(1_000_000)).padStart(6, '0');
    this.sent.set(number, { sjhm, code: yzm, expires: now + LIFETIME_MS, wrong: 0 });
    return { number, yzm };
  }

  /** How many more wrong tries the code known by `number` takes; undefined for no such code. */
  triesLeft(number: string): number | undefined {
    const sent = this.sent.get(number);
    return sent && CODE_TRIES - sent.wrong;
  }

  /** Taken once for the right, unexpired code sent to that number; a used or tried-out code is gone. */
  redeem(number: string, sjhm: string, code: string): Redeemed {
    const sent = this.sent.get(number);
    if (!sent || sent.sjhm !== sjhm) return 'wrong';
    if (sent.expires <= Date.now()) {
      this.sent.delete(number);
      return 'dead';
    }
    if (sent.code === code) {
      this.sent.delete(number);
      return 'taken';
    }
    if (++sent.wrong < CODE_TRIES) return 'wrong';
    this.sent.delete(number);
    return 'dead';
  }
}

export const OUTBOX_FILE = 'sms-outbox.log';

/**
 * The stand-in's sent-message log in its data folder, one JSON line per text, beside the console:
 * what a gateway's log would show an operator, and never served over HTTP.
 */
export function keepInOutbox(dataDir: string, sjhm: string, text: string): void {
  try {
    appendFileSync(join(dataDir, OUTBOX_FILE), `${JSON.stringify({ sjhm, text, at: new Date().toISOString() })}\n`, {
      mode: PRIVATE_FILE,
    });
  } catch {
    // a log that cannot be written does not stop the text
  }
}
