import type { FastifyRequest } from 'fastify';
import { Refusal } from '../http/envelope';
import { bodyOf, optionalId } from '../http/fields';
import type { SignedIn } from './session';

/** preHandler of the routes for a signed-in session: refuses any other, and keeps the session on the request. */
export async function signedIn(req: FastifyRequest): Promise<void> {
  const session = req.server.sessions.current(req);
  if (!session || session.xfrid === null) throw new Refusal('登录已失效，请重新登录', req.routeOptions.config.signInStatus);
  req.account = session as SignedIn;
}

/** preHandler of the routes whose body names its account (`xfrid`): signed in, and to that very account. */
export async function ownAccount(req: FastifyRequest): Promise<void> {
  const named = optionalId(bodyOf(req), 'xfrid');
  const { unnamed } = req.routeOptions.config;
  if (named === undefined && unnamed) throw new Refusal(unnamed);
  await signedIn(req);
  if (named !== req.account?.xfrid) throw new Refusal('无权访问其他用户的信息');
}

/** The session that the route's sign-in hook let through. */
export function accountOf(req: FastifyRequest): SignedIn {
  if (!req.account) throw new Error(`${req.url} reads the account without a sign-in hook`);
  return req.account;
}
