import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildService } from './app';
import { pngPicture } from './letters/samples';
import { registration, tempSettings } from './testing';

// The whole road of a citizen over real HTTP, against a listening service.

const settings = tempSettings();
const app = buildService(settings, { sendSms: () => {} });
let base: string;
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/xfservice/`;
});
afterAll(() => app.close());

/** A browser's fetch with its cookie. */
function browser() {
  let cookie = '';
  const call = async (path: string, init: RequestInit = {}) => {
    const res = await fetch(base + path, { ...init, headers: { ...(init.headers as object), cookie } });
    const set = res.headers.getSetCookie().find((c) => c.startsWith('xf_session='));
    if (set) cookie = set.split(';')[0];
    return res;
  };
  const json = async (res: Response): Promise<any> => res.json();
  return {
    call,
    json,
    post: async (path: string, data: unknown) =>
      json(await call(path, { method: 'POST', body: JSON.stringify(data), headers: { 'Content-Type': 'application/json;charset=UTF-8' } })),
  };
}

// the handling is moved along by the advance command in a process of its own: slow on a busy machine
it('register, login, write with a photo, follow, advance, query by code, evaluate', { timeout: 30_000 }, async () => {
  const citizen = browser();
  expect((await citizen.post('register/add', registration('13612345678', { xm: '陈七' }))).mark).toBe(true);
  const login = await citizen.post('user/login.action', { userid: '', userName: '13612345678', passWord: 'qingshan8' });
  expect(login.mark).toBe(true);
  const xfrid = String(login.result.xfrid);

  const agency = (
    await citizen.json(await citizen.call(`KivoSevlet?q_word=${encodeURIComponent('浙江省')}&type=2&isNotXzqh=1&onlyShowxfjg=1`, { method: 'POST' }))
  ).result[0];
  const jgid = String((await citizen.post('common/jgid', { jgdm: agency.id })).result.jgid);
  const { alias } = (await citizen.post('tousu/xuzhi', { jgid })).result;

  const form = new FormData();
  form.append(alias, new Blob([pngPicture()], { type: 'image/jpeg' }), '现场照片.jpg');
  const photo = (await citizen.json(await citizen.call('UploadServlet', { method: 'POST', body: form }))).result;
  expect(photo).toMatchObject({ id: expect.any(Number), filepath: expect.any(String), alias });

  const letter = {
    xflx: '1',
    sfgkTogg: false,
    bt: '建议在公园增设公共厕所',
    nr: '公园面积大，只有一处公共厕所，游客不便。',
    sfgk: 0,
    sfgkmc: '否',
    xflxmc: '建议',
    wtfsdname: '拱墅区',
    wtfsdcode: '330105',
    nrfl: '50201',
    nrflmc: '公共文化设施',
    jgsd: jgid,
    xfrid,
    jgid,
    jgmc: agency.name,
    fjList: `{id:${photo.id},filepath:${photo.filepath},alias:${photo.alias}}`,
  };
  const added = await citizen.post('tousu/add', letter);
  expect(added).toMatchObject({ mark: true });

  const listed = async () => (await citizen.post('tousu/list', { username: '13612345678', password: 'qingshan8', xfrid })).result;
  const mine = await listed();
  expect(mine.count).toBe(1);
  expect(mine.list[0]).toMatchObject({ id: added.result.id, xfjzt: '已提交', mydflag: false, fjlist: [{ filename: '现场照片.png' }] });
  const cxm = mine.list[0].cxm;
  expect(mine.list[0].blfsList[0].blfs).toContain(cxm);

  const run = spawnSync('npm', ['run', '--silent', 'service:advance', '--', '--id', String(added.result.id), '--stages', '3'], {
    env: { ...process.env, XF_DATA_DIR: settings.dataDir },
    encoding: 'utf8',
  });
  expect(run.stdout).toContain('已提交 → 待评价');
  expect((await listed()).list[0]).toMatchObject({ xfjzt: '待评价', mydflag: true, blfsCount: 4, bljgCount: 1 });

  // Anyone with the name and the code follows the letter, downloads its result and evaluates it.
  const visitor = browser();
  const found = await visitor.post('search/detail', { xm: '陈七', cxm });
  expect(found.result).toMatchObject({ id: added.result.id, mydflag: true, sfypj: '未评价', bljgCount: 1 });
  const file = await visitor.call('Download', { headers: { filepath: found.result.bljgList[0].filepath } });
  expect(file.status).toBe(200);
  expect(await file.text()).toContain('建议在公园增设公共厕所');

  const fresh = await visitor.post('myd/get', { id: found.result.id });
  expect(fresh.result.sfypj).toBe(false);
  const evaluation = {
    bmybmXf: '',
    bmybmZr: '02',
    bmyyyXf: '',
    bmyyyZr: '01',
    xfbmmyd: '01',
    zrdwmyd: '04',
    xfbmmydly: '',
    zrdwmydly: '至今没有动工',
    id: found.result.id,
  };
  expect(await visitor.post('myd/add', evaluation)).toMatchObject({ mark: true });
  const given = await citizen.post('myd/get', { id: added.result.id });
  expect(given.result).toMatchObject({ sfypj: true, myd: evaluation });
  expect((await listed()).list[0].sfypj).toBe('已评价');
});
