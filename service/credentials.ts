import type { Context } from './context';
import { userByLoginName, type User } from './db/users';
import { Refusal } from './envelope';
import { verifyPassword } from './password';

/**
 * The account behind a login name and password. Wrong guesses count against the account and the
 * address, and past the limit the password is not even tried.
 */
export async function checkCredentials(
  ctx: Context,
  address: string,
  name: string,
  password: string,
  wrong: string,
): Promise<User> {
  const user = userByLoginName(ctx.store.db, name);
  const account = user?.sjhm ?? name;
  ctx.attempts.check('login', account, address);
  const right = await verifyPassword(password, user?.password);
  if (!user || !right) {
    ctx.attempts.count('login', account, address);
    throw new Refusal(wrong);
  }
  ctx.attempts.forget('login', account);
  return user;
}
