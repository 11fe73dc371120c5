import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildService } from './app';
import { openSeededStore } from './seed';
import type { Store } from './db/store';
import { checkCharacter } from './auth/idCard';
import { Passwords, type ScryptCost } from './auth/password';
import { readSettings, type Settings } from './settings';

export const DEMO = { mobile: '13800000000', password: 'demo123', name: '张三' };
export const JSON_TYPE = 'application/json;charset=UTF-8';

/** A cheap password hash, so that tests making many accounts stay fast; the production cost is far higher. */
export const TEST_COST: ScryptCost = { N: 1024, r: 8, p: 1 };

/** Settings on a fresh data folder, at the cheap password cost that no deployment may set. */
export function tempSettings(env: Record<string, string> = {}): Settings {
  const dir = mkdtempSync(join(tmpdir(), 'xf-service-'));
  const settings = readSettings({
    XF_DATA_DIR: dir,
    XF_STATIC_DIR: join(dir, 'no-app'),
    XF_LOG_LEVEL: 'silent',
    ...env,
  });
  return { ...settings, scrypt: TEST_COST };
}

/** The database of `dataDir`, seeded as the service's start seeds it. */
export const seededStore = (dataDir: string, rootRegion = '浙江省'): Store =>
  openSeededStore(dataDir, { rootRegion, demo: DEMO, passwords: new Passwords(TEST_COST) });

export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

/** One browser: it keeps the session cookie between requests, as the app does. */
export class Browser {
  cookie: string | undefined;
  /** The client address the service sees. */
  address = '127.0.0.1';

  constructor(private readonly app: FastifyInstance) {}

  /** A JSON POST the way the client sends it; no body and no content type when `data` is absent. */
  post(path: string, data?: unknown): Promise<Reply> {
    const payload = data === undefined ? undefined : JSON.stringify(data);
    return this.send({ method: 'POST', url: `/xfservice/${path}`, payload, headers: payload ? { 'content-type': JSON_TYPE } : {} });
  }

  async send(request: { method: 'GET' | 'POST' | 'OPTIONS'; url: string; payload?: string | Buffer; headers?: Record<string, string> }): Promise<Reply> {
    const res = await this.app.inject({
      ...request,
      remoteAddress: this.address,
      headers: { ...request.headers, ...(this.cookie ? { cookie: this.cookie } : {}) },
    });
    const setCookie = res.cookies.find((c) => c.name === 'xf_session');
    if (setCookie) this.cookie = `xf_session=${setCookie.value}`;
    let body: unknown = res.body;
    try {
      body = JSON.parse(res.body);
    } catch {
      // not JSON: a downloaded file
    }
    return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload };
  }

  async login(userName = DEMO.mobile, passWord = DEMO.password): Promise<Reply> {
    return this.post('user/login.action', { userid: '', userName, passWord });
  }
}

export interface TestService {
  app: FastifyInstance;
  settings: Settings;
  texts: { sjhm: string; text: string }[];
  browser: () => Browser;
  /** Stops the service and starts it again on the same data folder, with `changes` to its settings. */
  restart: (changes?: Partial<Settings>) => Promise<void>;
  close: () => Promise<void>;
}

/** A service on a fresh data folder, with SMS texts caught instead of printed; the caller closes it. */
export async function startService(env: Record<string, string> = {}, settings = tempSettings(env)): Promise<TestService> {
  const texts: { sjhm: string; text: string }[] = [];
  const start = async (s: Settings) => {
    const app = buildService(s, { sendSms: (sjhm, text) => texts.push({ sjhm, text }) });
    await app.ready();
    return app;
  };
  const service: TestService = {
    app: await start(settings),
    settings,
    texts,
    browser: () => new Browser(service.app),
    restart: async (changes = {}) => {
      await service.app.close();
      service.app = await start({ ...settings, ...changes });
    },
    close: async () => {
      await service.app.close();
      rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
  return service;
}

/** A multipart form of one file part, as the phone's file transfer sends it. */
function filePart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = `----xf${Math.random().toString(16).slice(2)}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head, 'utf8'), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const upload = (browser: Browser, field: string, filename: string, type: string, bytes: Buffer) =>
  browser.send({ method: 'POST', url: '/xfservice/UploadServlet', ...filePart(field, filename, type, bytes) });

/** The letter draft exactly as the review screen posts it, for the signed-in `xfrid`. */
export const letterDraft = (xfrid: number | string, more: Record<string, unknown> = {}) => ({
  xflx: '0',
  sfgkTogg: true,
  bt: '小区门口路灯不亮',
  nr: '小区门口路灯已坏两周，夜间出行不便。',
  sfgk: 1,
  sfgkmc: '是',
  xflxmc: '投诉',
  wtfsdname: '西湖区',
  wtfsdcode: '330106',
  nrfl: '10302',
  nrflmc: '路灯照明',
  jgsd: '1',
  xfrid: String(xfrid),
  jgid: '1',
  jgmc: '浙江省信访局',
  ...more,
});

/**
 * An identity card number of the account's own, as no two accounts share one, with its check
 * character; its 17th digit odd for a man (`xb` "0"), even for a woman.
 */
export const idCardOf = (sjhm: string, xb = '0'): string => {
  const digits = `33010619${sjhm.slice(-8)}${xb === '1' ? 2 : 1}`;
  return digits + checkCharacter(digits);
};

/** The registration record as the form posts it. */
export const registration = (sjhm: string, more: Record<string, unknown> = {}) => ({
  sjhm,
  userpassword: 'qingshan8',
  repassword: 'qingshan8',
  xm: '李四',
  zjlx: '01',
  zjbh: idCardOf(sjhm, more.xb === '1' ? '1' : '0'),
  xb: '0',
  csrqxx: '1992-02-02',
  jtzz: '西湖区',
  jtzzcode: '330106',
  jtzzxx: '文一路1号',
  csrq: '1992-02-02',
  ...more,
});

/** A new account, signed in on a browser of its own; `more` replaces fields of its registration. */
export async function newUser(service: TestService, sjhm: string, more: Record<string, unknown> = {}): Promise<{ browser: Browser; xfrid: number }> {
  const browser = service.browser();
  const registered = await browser.post('register/add', registration(sjhm, more));
  if (!registered.body.mark) throw new Error(registered.body.msg);
  return { browser, xfrid: (await browser.login(sjhm, 'qingshan8')).body.result.xfrid };
}
