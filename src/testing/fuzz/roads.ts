// Every request of the app, with the road of a user to it: the screen that sends it, what he
// typed there, and the screens that read what the reply left in the stores.
import { zxzhCtrl } from '../../screens/privacy/zxzh/zxzhCtrl';
import type { controllerHarness } from '../harness';
import { json, settle, type FakeAnswer } from '../fakePlatform';
import { Endpoints, type EndpointPath } from '../../services/api/endpoints';
import { RootRegion } from '../../services/core/constants';
import { readKey } from '../../services/core/storedKeys';
import { saveCity } from '../../services/agency/agencyStores';
import { wyxxService } from '../../services/compose/wyxxService';
import { imgService } from '../../services/compose/imgService';
import { mydpjService } from '../../services/followed/mydpjService';
import { cityCtrl } from '../../screens/agency/city/cityCtrl';
import { areaCtrl } from '../../screens/agency/area/areaCtrl';
import { jgCtrl } from '../../screens/agency/jg/jgCtrl';
import { agencyConfirmation } from '../../screens/agency/agencyConfirmation';
import { indexCtrl } from '../../screens/info/index/indexCtrl';
import { xfznCtrl } from '../../screens/info/xfzn/xfznCtrl';
import { wsxfznCtrl } from '../../screens/info/wsxfzn/wsxfznCtrl';
import { zcfgCtrl } from '../../screens/info/zcfg/zcfgCtrl';
import { zcfgxqCtrl } from '../../screens/info/zcfgxq/zcfgxqCtrl';
import { zxhfCtrl } from '../../screens/info/zxhf/zxhfCtrl';
import { algkCtrl } from '../../screens/info/algk/algkCtrl';
import { alckxqCtrl } from '../../screens/info/alckxq/alckxqCtrl';
import { xxxzCtrl } from '../../screens/letter/xxxz/xxxzCtrl';
import { wyxxCtrl } from '../../screens/letter/wyxx/wyxxCtrl';
import { sfdCtrl } from '../../screens/letter/sfd/sfdCtrl';
import { nrflCtrl } from '../../screens/letter/nrfl/nrflCtrl';
import { xjxqCtrl } from '../../screens/letter/xjxq/xjxqCtrl';
import { wscxCtrl } from '../../screens/tracking/wscx/wscxCtrl';
import { ckxqCtrl } from '../../screens/tracking/ckxq/ckxqCtrl';
import { blfsCtrl } from '../../screens/tracking/blfs/blfsCtrl';
import { bljgCtrl } from '../../screens/tracking/bljg/bljgCtrl';
import { lxlfcxCtrl } from '../../screens/tracking/lxlfcx/lxlfcxCtrl';
import { lxlfcxjgCtrl } from '../../screens/tracking/lxlfcxjg/lxlfcxjgCtrl';
import { mydpj } from '../../screens/evaluation/mydpj';
import { mydpjCtrl } from '../../screens/evaluation/mydpj/mydpjCtrl';
import { mydpjypjCtrl } from '../../screens/evaluation/mydpjypj/mydpjypjCtrl';
import { bmyCtrl } from '../../screens/evaluation/bmy/bmyCtrl';
import { grxxCtrl } from '../../screens/account/grxx/grxxCtrl';
import { loginCtrl } from '../../screens/account/login/loginCtrl';
import { registerCtrl } from '../../screens/account/register/registerCtrl';
import { jtzzCtrl } from '../../screens/account/jtzz/jtzzCtrl';
import { fingPwdCtrl } from '../../screens/account/fingPwd/fingPwdCtrl';
import { chooseFingPwdWayCtrl } from '../../screens/account/chooseFingPwdWay/chooseFingPwdWayCtrl';
import { mmwtfsCtrl } from '../../screens/account/mmwtfs/mmwtfsCtrl';
import { dxyzfsCtrl } from '../../screens/account/dxyzfs/dxyzfsCtrl';
import { RECOVERED, srxmmCtrl } from '../../screens/account/srxmm/srxmmCtrl';
import { xgmmCtrl } from '../../screens/account/xgmm/xgmmCtrl';
import { xxxxCtrl } from '../../screens/account/xxxx/xxxxCtrl';

export type Harness = ReturnType<typeof controllerHarness>;

/** The `result` of a good reply of each endpoint, the sample the fuzzed replies are built around. */
const STEP = { blfs: '受理', blsj: '2024-01-02' };
const FILE = { filepath: '/files/a.pdf', filename: 'a.pdf', mimetype: 'application/pdf' };
const RESULT = { ...FILE, bldw: '市信访局', clsj: '2024-01-05' };
const LETTER = {
  id: 7,
  bt: '标题',
  nr: '<p>内容</p>',
  xfrq: '2024-01-01',
  xflx: '投诉',
  qx: '西湖区',
  xfjzt: '办理中',
  blfsCount: 1,
  bljgCount: 1,
  mydflag: true,
  sfypj: false,
  blfsList: [STEP],
  bljgList: [RESULT],
  fjlist: [FILE],
};
const CODES = [
  { code: '01', value: '满意' },
  { code: '04', value: '不满意' },
];
const ARTICLES = { list: [{ number: 1, bt: '标题', nr: '<p>正文</p>' }] };

export const GOOD: Record<EndpointPath, unknown> = {
  [Endpoints.lookup]: [{ name: '杭州市', id: '330100' }],
  [Endpoints.jgid]: { jgid: 1 },
  [Endpoints.xfznList]: ARTICLES,
  [Endpoints.zcfgList]: ARTICLES,
  [Endpoints.zxhfList]: { list: [{ bt: '标题', hfnr: '回复', hfdw: '市信访局', hfsj: '2024-01-03' }] },
  [Endpoints.algkList]: { list: [LETTER], count: 1 },
  [Endpoints.tousuXuzhi]: { xfxz: '须知', alias: 'file' },
  [Endpoints.upload]: { id: 3, filepath: '/up/3.jpg', alias: 'file' },
  [Endpoints.tousuAdd]: {},
  [Endpoints.tousuList]: { list: [LETTER], count: 1 },
  [Endpoints.download]: {},
  [Endpoints.searchXuzhi]: { xfxz: '须知' },
  [Endpoints.searchDetail]: LETTER,
  [Endpoints.mydGet]: {
    sfypj: false,
    pjlist: CODES,
    bmlist: CODES,
    dwlist: CODES,
    xfbmmyyyy: CODES,
    zrdwbmyyy: CODES,
    myd: { id: 7, xfbmmyd: '04', zrdwmyd: '01', xfbmmydly: '慢', zrdwmydly: '', bmybmXf: '01', bmyyyXf: '01' },
  },
  [Endpoints.mydAdd]: {},
  [Endpoints.login]: { xfrid: 7, xfrxm: '张三', sjhm: '13800000000' },
  [Endpoints.logout]: null,
  [Endpoints.registerXuzhi]: { xfxz: '注册须知' },
  [Endpoints.registerAdd]: {},
  [Endpoints.checkUser]: {
    xfrid: 7,
    mmwtflag: true,
    messageflag: true,
    zjlx: '身份证',
    zjbh: '330106199001011213',
    mmtswt: '问题',
    mmtsda: '答案',
    sjhm: '13800000000',
  },
  [Endpoints.sendSmsCode]: { number: 5, yzm: '123456' },
  [Endpoints.findPasswordUpdate]: { proof: true },
  [Endpoints.changePassword]: {},
  [Endpoints.userInformation]: {
    sjhm: '13800000000',
    xm: '张三',
    xb: '0',
    zjlx: '01',
    zjbh: '330106199001011213',
    csrq: '1990-01-01',
    mz: '01',
    mzlist: CODES,
    email: 'a@b.com',
    mmtswt: '01',
    mmtswtlist: CODES,
    mmtsda: '答案',
    zy: '01',
    zylist: CODES,
  },
  [Endpoints.userUpdate]: {},
  [Endpoints.cancelAccount]: null,
};

/** The good reply of any request, by its path. */
export function goodAnswer(url: string): FakeAnswer {
  const path = Object.keys(GOOD).find((p) => url.includes(`/${p}`)) as EndpointPath | undefined;
  if (path === Endpoints.lookup) return json({ result: GOOD[path] });
  return path ? json({ mark: true, msg: '成功', result: GOOD[path] }) : null;
}

export interface Road {
  name: string;
  /** The path whose requests get the fuzzed reply; every other request gets its good one. */
  path: EndpointPath;
  /** Which of the requests to that path is fuzzed (0 = the first); earlier ones get their good reply. */
  nth?: number;
  /** The screen built as the user reaches it; returns what the user acts with. */
  build(h: Harness): Promise<unknown> | unknown;
  /** The user's tap that sends the fuzzed request; absent when building the screen sends it. */
  act?(vm: never, h: Harness): void;
  /** What the user typed, read from the screen: it must read the same after any reply. */
  typed?(vm: never): unknown;
  /** Whether the service took what was typed, after which the screen may let it go and send no more. */
  accepted?(h: Harness): boolean;
  /** The screens that read what the reply left in the stores. */
  next?(h: Harness, vm: never): void;
}

/** The screen once the replies to its building have come. */
const settled = async <V>(vm: V): Promise<V> => {
  await settle();
  return vm;
};

/** The cards of a list screen opened one by one, as the user taps them. */
function openCards(h: Harness, vm: { shown: unknown[]; [action: string]: unknown }, actions: string[]) {
  for (const card of vm.shown.slice(0, 3)) for (const action of actions) (vm[action] as (c: unknown) => void)(card);
  ckxqCtrl(h.ctx);
  blfsCtrl(h.ctx);
  bljgCtrl(h.ctx);
}

const signedIn = (h: Harness) => {
  for (const [k, v] of Object.entries({ tsjgid: '1', tsjgname: '浙江省信访局', userName: '13800000000', xfrid: '7' })) h.fake.local.set(k, v);
  h.fake.secrets.set('passWord', 'demo123');
};

type Vm = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const road = <V extends Vm>(
  r: Omit<Road, 'build' | 'act' | 'typed' | 'next'> & {
    build(h: Harness): V | Promise<V>;
    act?(vm: V, h: Harness): void;
    typed?(vm: V): unknown;
    next?(h: Harness, vm: V): void;
  },
): Road => r as Road;

export const ROADS: Road[] = [
  road({ name: 'city list', path: Endpoints.lookup, build: (h) => cityCtrl(h.ctx), next: (_, vm) => void vm.shown }),
  road({
    name: 'area list',
    path: Endpoints.lookup,
    build(h) {
      saveCity(h.ctx).setCity({ xzqh: '杭州市', type: 1 });
      return areaCtrl(h.ctx);
    },
    next: (_, vm) => void vm.shown,
  }),
  road({
    name: 'agency list',
    path: Endpoints.lookup,
    nth: 1,
    build: async (h) => settled(cityCtrl(h.ctx)),
    act: (vm) => vm.getAreaList(RootRegion),
    next(h) {
      const jg = jgCtrl(h.ctx);
      for (const agency of jg.list.slice(0, 2)) jg.saveJg(agency);
    },
  }),
  road({ name: 'agency confirmation', path: Endpoints.jgid, build: (h) => (agencyConfirmation(h.ctx, true), {}) }),
  road({
    name: 'petition guide',
    path: Endpoints.xfznList,
    build: (h) => indexCtrl(h.ctx),
    act: (vm) => vm.getXfzn(),
    next(h) {
      const list = xfznCtrl(h.ctx);
      setTimeout(() => list.articles.slice(0, 2).forEach((a) => (list.getXfzn(a), wsxfznCtrl(h.ctx))), 200);
    },
  }),
  road({
    name: 'policies',
    path: Endpoints.zcfgList,
    build: (h) => indexCtrl(h.ctx),
    act: (vm) => vm.getZcfg(),
    next(h) {
      const list = zcfgCtrl(h.ctx);
      setTimeout(() => list.articles.slice(0, 2).forEach((a) => (list.getZcfg(a), zcfgxqCtrl(h.ctx))), 200);
    },
  }),
  road({ name: 'latest replies', path: Endpoints.zxhfList, build: (h) => indexCtrl(h.ctx), act: (vm) => vm.getZxhf(), next: (h) => void zxhfCtrl(h.ctx) }),
  road({
    name: 'public cases',
    path: Endpoints.algkList,
    build: (h) => indexCtrl(h.ctx),
    act: (vm) => vm.getAlgk(),
    next(h) {
      const cases = algkCtrl(h.ctx);
      openCards(h, cases, ['ckxq', 'blfsList', 'bljgList']);
      alckxqCtrl(h.ctx);
    },
  }),
  road({ name: 'writing notice', path: Endpoints.tousuXuzhi, build: (h) => (signedIn(h), xxxzCtrl(h.ctx)), next: (_, vm) => ((vm.checked = true), vm.toxx()) }),
  road({
    name: 'photo upload',
    path: Endpoints.upload,
    build(h) {
      wyxxService(h.ctx).setProblem({ xflx: 0, sfgkTogg: true });
      imgService(h.ctx).setImg([]);
      imgService(h.ctx).setFileUploadList([]);
      h.fake.tapSheet(() => 1);
      h.fake.pictures(() => 'blob:photo-1');
      const vm = wyxxCtrl(h.ctx);
      vm.bt = ' 路灯坏了 ';
      vm.nr = '小区门口的路灯坏了';
      return vm;
    },
    act: (vm) => vm.addPic(),
    typed: (vm) => [vm.bt, vm.nr],
    next(h, vm) {
      vm.nextStep();
      xjxqCtrl(h.ctx).finish();
    },
  }),
  road({ name: 'place picker', path: Endpoints.lookup, build: (h) => sfdCtrl(h.ctx), next: (_, vm) => vm.shown.slice(0, 2).forEach(vm.pick) }),
  road({ name: 'category picker', path: Endpoints.lookup, build: (h) => nrflCtrl(h.ctx), next: (_, vm) => vm.shown.slice(0, 2).forEach(vm.pick) }),
  road({
    name: 'letter submission',
    path: Endpoints.tousuAdd,
    build(h) {
      signedIn(h);
      wyxxService(h.ctx).setProblem({ xflx: 0, sfgk: 1, bt: '路灯坏了', nr: '小区门口', wtfsdname: '西湖区', nrflmc: '城建' });
      imgService(h.ctx).setImg([]);
      const vm = xjxqCtrl(h.ctx);
      vm.bt = '路灯坏了三天';
      return vm;
    },
    act: (vm) => vm.finish(),
    typed: (vm) => [vm.bt, vm.nr],
  }),
  road({
    name: 'online letters',
    path: Endpoints.tousuList,
    build: (h) => (signedIn(h), wscxCtrl(h.ctx)),
    next: (h, vm) => openCards(h, vm, ['ckxq', 'blfsList', 'bljgList', 'mydpj']),
  }),
  road({
    name: 'online letters, pulled',
    path: Endpoints.tousuList,
    nth: 1,
    build: async (h) => (signedIn(h), settled(wscxCtrl(h.ctx))),
    act: (vm) => vm.onRefresh(),
    next: (h, vm) => openCards(h, vm, ['ckxq', 'blfsList', 'bljgList', 'mydpj']),
  }),
  road({ name: 'query notice', path: Endpoints.searchXuzhi, build: (h) => lxlfcxCtrl(h.ctx) }),
  road({
    name: 'query by name and code',
    path: Endpoints.searchDetail,
    build(h) {
      const vm = lxlfcxCtrl(h.ctx);
      Object.assign(vm, { consent: true, xm: ' 张三 ', cxm: 'ABC123' });
      return vm;
    },
    act: (vm) => vm.search(),
    typed: (vm) => [vm.xm, vm.cxm],
    next(h) {
      const found = lxlfcxjgCtrl(h.ctx);
      setTimeout(() => (found.blfscx(), found.bljgcx(), found.mydpj(), blfsCtrl(h.ctx), bljgCtrl(h.ctx)), 200);
    },
  }),
  road({
    name: 'evaluation entry',
    path: Endpoints.mydGet,
    build: (h) => (mydpj(h.ctx, 7), {}),
    next(h) {
      const form = mydpjCtrl(h.ctx);
      mydpjypjCtrl(h.ctx);
      mydpjService(h.ctx).setlx(0);
      bmyCtrl(h.ctx);
      setTimeout(() => (form.pick('bm', '04'), form.pj()), 300);
    },
  }),
  road({
    name: 'evaluation',
    path: Endpoints.mydAdd,
    build: async (h) => {
      mydpj(h.ctx, 7);
      await settle();
      const vm = mydpjCtrl(h.ctx);
      return new Promise<typeof vm>((done) =>
        setTimeout(() => {
          vm.pick('bm', '01');
          vm.pick('dw', '01');
          vm.comments.bm = '很好';
          done(vm);
        }, 300),
      );
    },
    act: (vm) => vm.pj(),
    typed: (vm) => [vm.form?.xfbmmyd, vm.form?.zrdwmyd, vm.comments.bm],
  }),
  road({
    name: 'login',
    path: Endpoints.login,
    build(h) {
      const vm = loginCtrl(h.ctx);
      Object.assign(vm.userInfo, { userName: ' 13800000000 ', passWord: ' demo123' });
      return vm;
    },
    act: (vm) => vm.login(),
    typed: (vm) => ({ ...vm.userInfo }),
  }),
  road({
    name: 'logout',
    path: Endpoints.logout,
    build: (h) => grxxCtrl(h.ctx),
    // every tap from a signed-in phone: a signed-out one sends nothing
    act(vm, h) {
      signedIn(h);
      vm.tcdl();
    },
  }),
  road({ name: 'registration notice', path: Endpoints.registerXuzhi, build: (h) => registerCtrl(h.ctx) }),
  road({
    name: 'registration',
    path: Endpoints.registerAdd,
    build(h) {
      const vm = registerCtrl(h.ctx);
      Object.assign(vm.user, { sjhm: '13900001111', userpassword: 'pass12', repassword: 'pass12', xm: '李四', zjlx: '02', zjbh: 'E1234567' });
      vm.pickDate(['1990', '03', '07']);
      Object.assign(vm.user, { jtzz: '西湖区', jtzzcode: '330106', jtzzxx: '文三路1号' });
      return vm;
    },
    act: (vm) => vm.register(),
    typed: (vm) => ({ ...vm.user }),
    // an accepted registration empties the form for the next person
    accepted: (h) => h.went.includes('login'),
  }),
  road({ name: 'home address picker', path: Endpoints.lookup, build: (h) => jtzzCtrl(h.ctx), next: (_, vm) => vm.shown.slice(0, 2).forEach(vm.pick) }),
  road({
    name: 'account check',
    path: Endpoints.checkUser,
    build(h) {
      const vm = fingPwdCtrl(h.ctx);
      vm.findUser.username = '13800000000';
      return vm;
    },
    act: (vm) => vm.nextStep(),
    typed: (vm) => ({ ...vm.findUser }),
    next(h) {
      chooseFingPwdWayCtrl(h.ctx);
      const hint = mmwtfsCtrl(h.ctx);
      Object.assign(hint, { zjbh: '330106199001011213', mmtsda: '答案' });
      hint.findPassNextStep();
    },
  }),
  road({
    name: 'SMS code',
    path: Endpoints.sendSmsCode,
    build(h) {
      const vm = dxyzfsCtrl(h.ctx);
      vm.yzm = '123456';
      return vm;
    },
    act: (vm) => vm.hqyzm(),
    typed: (vm) => vm.yzm,
    next: (_, vm) => vm.yzmtijiao(),
  }),
  road({
    name: 'new password',
    path: Endpoints.findPasswordUpdate,
    build(h) {
      const vm = srxmmCtrl(h.ctx);
      Object.assign(vm.xmm, { password: 'newpass', rexmm: 'newpass' });
      return vm;
    },
    act: (vm) => vm.findPassTijiao(),
    typed: (vm) => [vm.xmm.password, vm.xmm.rexmm],
    // a password set is emptied from the form
    accepted: (h) => h.fake.toastTexts().includes(RECOVERED),
  }),
  road({
    name: 'password change',
    path: Endpoints.changePassword,
    build(h) {
      signedIn(h);
      const vm = xgmmCtrl(h.ctx);
      const record = { oldpassword: 'demo123', newpassword: 'newpass', reNew: 'newpass' };
      setTimeout(() => vm.xgmm && Object.assign(vm.xgmm, record), 200);
      return new Promise<typeof vm>((done) => setTimeout(() => done(vm), 200));
    },
    act: (vm) => vm.tijiao(),
    typed: (vm) => ({ ...vm.xgmm, xfrid: undefined }),
    // a password changed is emptied from the form, and stored
    accepted: (h) => readKey(h.ctx, 'passWord') === 'newpass',
  }),
  road({
    name: 'personal information',
    path: Endpoints.userInformation,
    build: (h) => (signedIn(h), xxxxCtrl(h.ctx)),
    next(_, vm) {
      const first = vm.info?.mzlist[0];
      if (first) vm.choose('mz', first);
      if (vm.info) vm.info.email = 'new@mail.com';
      vm.qrxg();
    },
  }),
  road({
    name: 'personal information update',
    path: Endpoints.userUpdate,
    build: async (h) => {
      signedIn(h);
      const vm = await settled(xxxxCtrl(h.ctx));
      if (vm.info) Object.assign(vm.info, { email: ' new@mail.com ', mmtsda: '新答案' });
      return vm;
    },
    act: (vm) => vm.qrxg(),
    typed: (vm) => ({ ...vm.info }),
  }),
  road({
    name: 'account cancellation',
    path: Endpoints.cancelAccount,
    build(h) {
      signedIn(h);
      const vm = zxzhCtrl(h.ctx);
      vm.next();
      vm.passWord = 'demo123';
      return vm;
    },
    act: (vm) => void vm.cancel(),
    typed: (vm) => vm.passWord,
    accepted: (h) => h.fake.state.restarted > 0,
  }),
];

/** Whether a request is the one of the road that gets the fuzzed reply. */
export function fuzzedRequest(road: Road, urls: string[], url: string): boolean {
  if (!url.includes(`/${road.path}`)) return false;
  return urls.filter((u) => u.includes(`/${road.path}`)).length - 1 === (road.nth ?? 0);
}
