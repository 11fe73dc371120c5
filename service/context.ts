import type { Attempts } from './attempts';
import type { Store } from './db/store';
import type { Sessions } from './session';
import type { Settings } from './settings';
import type { SmsCodes } from './sms';

/** What every route group works with. */
export interface Context {
  settings: Settings;
  store: Store;
  sessions: Sessions;
  attempts: Attempts;
  sms: SmsCodes;
  /** Delivers a text message; the stand-in prints it on the console. */
  sendSms: (sjhm: string, text: string) => void;
}
