import type { HttpReply } from '../../platform/ports';
import { ApiEndpoint } from '../core/constants';
import { defineStore, type AppContext } from '../core/context';
import { Endpoints } from './endpoints';
import { beginSession } from './session';
import { toast } from '../core/feedback';
import { openSignedOut, showSignedOut } from '../core/meTab';
import { checkLoginService, forgetSignedInUser, readKey } from '../core/storedKeys';

/** The service's refusal of a request whose session it has ended (a logout elsewhere, a password change). */
export const SESSION_ENDED = '登录已失效，请重新登录';
export const LOGIN_FORGOTTEN = '保存的登录已失效，请重新登录';

const LOGIN_URL = () => ApiEndpoint.url + Endpoints.login;

type Post = (url: string, body?: string) => Promise<HttpReply>;

/** One quiet sign-in at a time: the requests that meet the ended session together wait for the same one. */
const renewal = defineStore(() => ({ pending: undefined as Promise<'signed in' | 'refused' | 'no answer'> | undefined }));

function envelopeOf(reply: HttpReply): { mark?: unknown; msg?: unknown } | undefined {
  if (reply.status < 200 || reply.status > 299) return undefined;
  try {
    const body: unknown = JSON.parse(reply.text);
    return body !== null && typeof body === 'object' ? body : undefined;
  } catch {
    return undefined;
  }
}

async function signInQuietly(ctx: AppContext, post: Post): Promise<'signed in' | 'refused' | 'no answer'> {
  const record = { userid: '', userName: readKey(ctx, 'userName'), passWord: readKey(ctx, 'passWord') };
  try {
    const mark = envelopeOf(await post(LOGIN_URL(), JSON.stringify(record)))?.mark;
    if (mark === true) beginSession(ctx);
    return mark === true ? 'signed in' : mark === false ? 'refused' : 'no answer';
  } catch {
    return 'no answer';
  }
}

/** The stored login no longer signs in (its password changed elsewhere): forgotten, said, and the login screen opened. */
function forgetLogin(ctx: AppContext): void {
  forgetSignedInUser(ctx);
  showSignedOut(ctx);
  toast.show(ctx, LOGIN_FORGOTTEN);
  openSignedOut(ctx, 'login');
}

/**
 * The reply to hand to the caller. When the service answers that the session has ended while the
 * phone holds a stored login, the client signs in again with it, without a word, and repeats the
 * request once; if that sign-in is refused, the stored login is forgotten. The caller gets the
 * repeated request's reply, or the first one when there was nothing to repeat.
 */
export async function renewed(ctx: AppContext, post: Post, url: string, body: string | undefined, reply: HttpReply): Promise<HttpReply> {
  const answer = envelopeOf(reply);
  if (answer?.mark !== false || answer.msg !== SESSION_ENDED || url === LOGIN_URL() || !checkLoginService.checkLogin(ctx)) return reply;
  const store = renewal(ctx);
  const pending = (store.pending ??= signInQuietly(ctx, post).finally(() => (store.pending = undefined)));
  const outcome = await pending;
  if (outcome === 'signed in') return post(url, body);
  if (outcome === 'refused' && checkLoginService.checkLogin(ctx)) forgetLogin(ctx);
  return reply;
}
