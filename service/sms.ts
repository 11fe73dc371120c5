import { randomBytes, randomInt } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRIVATE_FILE } from './db/open';

const LIFETIME_MS = 5 * 60_000;

interface SentCode {
  sjhm: string;
  code: string;
  expires: number;
}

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
    this.sent.set(number, { sjhm, code: yzm, expires: now + LIFETIME_MS });
    return { number, yzm };
  }

  /** True once for a right, unexpired code sent to that number; a used code is gone. */
  redeem(number: string, sjhm: string, code: string): boolean {
    const sent = this.sent.get(number);
    if (!sent || sent.sjhm !== sjhm || sent.expires <= Date.now() || sent.code !== code) return false;
    this.sent.delete(number);
    return true;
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
