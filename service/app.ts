import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { appFiles } from './http/appFiles';
import { Attempts } from './auth/attempts';
import { HashPool } from './auth/hashPool';
import './context';
import { boundConnections, cutSlowBodies, slowClientLimits } from './http/connections';
import { registerCors } from './http/cors';
import { registerSecurityHeaders } from './http/headers';
import { refuseForeignOrigins } from './http/origins';
import { openSeededStore } from './seed';
import { Refusal, refused } from './http/envelope';
import { accountRoutes } from './routes/account';
import { agencyRoutes } from './routes/agency';
import { evaluationRoutes } from './routes/evaluation';
import { fileRoutes, UPLOAD_LIMIT } from './routes/files';
import { letterRoutes } from './routes/letters';
import { locationRoute } from './routes/location';
import { lookupRoutes } from './routes/lookup';
import { recoveryRoutes } from './routes/recovery';
import { envelopeReply } from './http/schemas';
import { Sessions } from './auth/session';
import type { Settings } from './settings';
import { Passwords } from './auth/password';
import { SmsCodes } from './auth/sms';
import { SmsLimits } from './auth/smsLimits';
import { sweepRegularly } from './letters/sweep';

const BODY_LIMIT = 100 * 1024;

const MESSAGES: Record<number, string> = {
  404: '请求的接口不存在',
  413: '请求内容过大',
  415: '不支持的请求格式',
};

export interface ServiceOptions {
  sendSms?: (sjhm: string, text: string) => void;
}

const printSms = (sjhm: string, text: string) => console.log(`[短信] 发送至 ${sjhm}：${text}`);

function registerParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  // The client posts lookups with no body. A body is read only under the JSON type: a page of
  // another site can send text/plain or a form without asking, but not that.
  const parse = (req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) =>
    String(body).trim() === '' ? done(null, undefined) : json(req, String(body), done);
  const unsupported = (_req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) =>
    String(body).trim() === '' ? done(null, undefined) : done(new Refusal(MESSAGES[415], 415));
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parse);
  app.addContentTypeParser('*', { parseAs: 'string' }, unsupported);
}

function registerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send(refused(error.message, error.result ?? req.routeOptions.config.refusedResult ?? null));
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) req.log.error(error);
    const msg =
      error.code === 'FST_REQ_FILE_TOO_LARGE'
        ? `上传的图片不能超过${UPLOAD_LIMIT / 1024 / 1024}MB`
        : status === 500
          ? '服务器内部错误，请稍后再试'
          : (MESSAGES[status] ?? '请求内容格式不正确');
    return reply.code(status).send(refused(msg));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(refused(MESSAGES[404])));
}

/** Every endpoint group under /xfservice/, each a plugin; every reply of theirs is an envelope unless the route says otherwise. */
async function apiRoutes(api: FastifyInstance): Promise<void> {
  api.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, response: route.schema?.response ?? { default: envelopeReply } };
  });
  for (const routes of [lookupRoutes, agencyRoutes, letterRoutes, fileRoutes, evaluationRoutes, accountRoutes, recoveryRoutes]) api.register(routes);
}

/** The stand-in petition service: the API under /xfservice/, /location, and the built app at /. */
export function buildService(settings: Settings, options: ServiceOptions = {}): FastifyInstance {
  const hashing = new HashPool(settings.hashing);
  const passwords = new Passwords(settings.scrypt, hashing);
  const store = openSeededStore(settings.dataDir, { rootRegion: settings.rootRegion, demo: settings.demo, passwords });
  const app = Fastify({
    logger: { level: settings.logLevel },
    bodyLimit: BODY_LIMIT,
    // behind a proxy of the settings, req.ip is the client its X-Forwarded-For names, and every limit keys on it
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    ...slowClientLimits(settings.timeouts),
  });
  boundConnections(app.server, { perAddress: settings.limits.connections, all: settings.limits.connectionsAll, proxies: settings.trustProxy });
  cutSlowBodies(app, settings.bodyFloor);
  app.addHook('onClose', async () => {
    await hashing.close();
    store.db.close();
  });
  sweepRegularly(app, store);
  registerParsers(app);
  registerErrors(app);
  registerCors(app, settings.corsOrigins);
  refuseForeignOrigins(app, settings.corsOrigins);
  registerSecurityHeaders(app);
  app.register(cookie);
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 10, parts: 11 } });

  app.decorate('settings', settings);
  app.decorate('store', store);
  app.decorate('sessions', new Sessions(store, settings.limits));
  app.decorate('attempts', new Attempts(store.db, settings.limits));
  app.decorate('passwords', passwords);
  app.decorate('sms', new SmsCodes());
  app.decorate('smsLimits', new SmsLimits(store.db, settings.limits));
  app.decorate('sendSms', options.sendSms ?? printSms);
  app.decorateRequest('account', null);
  app.register(apiRoutes, { prefix: '/xfservice' });
  app.register(locationRoute);

  appFiles(app, settings.staticDir);
  return app;
}
