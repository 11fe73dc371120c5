import type { Attempts } from './auth/attempts';
import type { Passwords } from './auth/password';
import type { Store } from './db/store';
import type { SignedIn, Sessions } from './auth/session';
import type { Settings } from './settings';
import type { SmsCodes } from './auth/sms';
import type { SmsLimits } from './auth/smsLimits';

declare module 'fastify' {
  /** The service's dependencies, decorated onto the root instance by `buildService`. */
  interface FastifyInstance {
    settings: Settings;
    store: Store;
    sessions: Sessions;
    attempts: Attempts;
    passwords: Passwords;
    sms: SmsCodes;
    smsLimits: SmsLimits;
    /** Delivers a text message; the stand-in prints it on the console. */
    sendSms: (sjhm: string, text: string) => void;
  }

  interface FastifyRequest {
    /** The signed-in session, set by the `signedIn` and `ownAccount` hooks; read it through `accountOf`. */
    account: SignedIn | null;
  }

  interface FastifyContextConfig {
    /** Status of the refusal when the session is not signed in (200 unless the client needs an error status). */
    signInStatus?: number;
    /** Refusal of a body that names no account at all, said before the session is looked at. */
    unnamed?: string;
    /** What every refusal of the route carries as its result, where the client reads one. */
    refusedResult?: unknown;
  }
}

/** What the helpers of the route groups work with: the decorated instance. */
export type Context = Pick<import('fastify').FastifyInstance, 'settings' | 'store' | 'sessions' | 'attempts' | 'passwords' | 'sms' | 'smsLimits' | 'sendSms'>;
