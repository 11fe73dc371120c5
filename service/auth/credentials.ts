import type { Context } from '../context';
import type { SessionRow } from '../db/sessions';
import { rehashPassword, userByLoginName, type User } from '../db/users';
import { Refusal } from '../http/envelope';

const WARN_FROM = 3;

/**
 * The account behind a login name and password. Wrong guesses count against the account at that
 * address and against the address, every attempt (right ones too) against both at a higher
 * allowance, and past a limit the password is not even tried; a session
 * signed in to that account counts its own guesses apart, so nobody else's lock it out. A right
 * password stored at an older cost is hashed anew at the current one.
 */
export async function checkCredentials(ctx: Context, address: string, name: string, password: string, wrong: string, session?: SessionRow): Promise<User> {
  const user = userByLoginName(ctx.store.db, name);
  const account = user?.sjhm ?? name;
  const own = user !== undefined && session?.xfrid === user.xfrid;
  const who = { address, ownSession: own ? session.id : undefined };
  ctx.attempts.check('login', account, who);
  // a refusal for want of hashing costs neither a hash nor a count
  ctx.passwords.refuseIfBusy(address);
  ctx.attempts.tried('login', account, who);
  const { right, stale } = await ctx.passwords.verify(password, user?.password, address);
  if (!user || !right) {
    ctx.attempts.count('login', account, who);
    const { made, left } = ctx.attempts.guesses('login', account, who);
    if (left === 0) throw ctx.attempts.lockOut();
    // from the third wrong one on, the owner is warned before the lock-out
    throw new Refusal(made >= WARN_FROM ? `${wrong}，还可尝试${left}次` : wrong);
  }
  ctx.attempts.forget('login', account, who);
  if (stale) rehashPassword(ctx.store.db, user.xfrid, user.password, await ctx.passwords.hash(password, address));
  return user;
}
