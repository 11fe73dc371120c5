// The route table: every screen of the app, its URL, layout, controller, tab pane (null: the
// screen fills the window) and whether it is retained when left. Fixed at start.

export type Pane = 'tab-xf-index' | 'tab-xf-wyxx' | 'tab-xf-wycx' | 'tab-xf-grxx';

/** The lazily loaded bundle that holds a state's controller and layout. */
// 'home' is the info screens' home page, loaded apart from them: it is a returning user's first screen
export type Subsystem = 'agency' | 'home' | 'info' | 'letter' | 'tracking' | 'evaluation' | 'account' | 'privacy';

export interface RouteState {
  name: string;
  url: string;
  layout: string;
  controller: string;
  pane: Pane | null;
  retained: boolean;
  /** The title bar's text unless the screen sets its own. */
  title: string;
  subsystem: Subsystem;
  /** The title bar shows no back arrow on this screen. */
  hideBack?: boolean;
  /** The screen asks for or shows personal data: opened only once the user has agreed to the privacy policy. */
  personal?: boolean;
}

export const TAB_SHELL = { name: 'tab', url: '/tab', layout: 'templates/tabs', controller: 'tabCtrl' } as const;

// prettier-ignore
export const routes = [
  { name: 'xzqh-city', url: '/province', layout: 'templates/xf-xzqh-city', controller: 'cityCtrl', pane: null, retained: true, title: '省/市', subsystem: 'agency' },
  { name: 'xzqh-area', url: '/area', layout: 'templates/xf-xzqh-area', controller: 'areaCtrl', pane: null, retained: false, title: '选择您所在的市/区', subsystem: 'agency' },
  { name: 'xzqh-jg', url: '/jg', layout: 'templates/xf-xzqh-jg', controller: 'jgCtrl', pane: null, retained: true, title: '选择机构', subsystem: 'agency' },
  { name: 'tab.index', url: '/index', layout: 'templates/xf-index', controller: 'xf-indexCtrl', pane: 'tab-xf-index', retained: true, title: '主页', subsystem: 'home', hideBack: true },
  { name: 'tab.xfzn', url: '/xfzn', layout: 'templates/xf-xfzn', controller: 'xf-xfznCtrl', pane: 'tab-xf-index', retained: true, title: '信访指南', subsystem: 'info' },
  { name: 'tab.wsxfzn', url: '/wsxfzn', layout: 'templates/xf-xfzn-wsxfzn', controller: 'xf-wsxfznCtrl', pane: 'tab-xf-index', retained: true, title: '信访指南', subsystem: 'info' },
  { name: 'tab.zcfg', url: '/zcfg', layout: 'templates/xf-zcfg', controller: 'xf-zcfgCtrl', pane: 'tab-xf-index', retained: true, title: '政策法规', subsystem: 'info' },
  { name: 'tab.zcfgxq', url: '/zcfgxq', layout: 'templates/xf-zcfg-zcfgxq', controller: 'xf-zcfgxqCtrl', pane: 'tab-xf-index', retained: true, title: '政策法规', subsystem: 'info' },
  { name: 'tab.zxhf', url: '/zxhf', layout: 'templates/xf-zxhf', controller: 'xf-zxhfCtrl', pane: 'tab-xf-index', retained: true, title: '最新回复', subsystem: 'info' },
  { name: 'tab.algk', url: '/algk', layout: 'templates/xf-algk', controller: 'xf-algkCtrl', pane: 'tab-xf-index', retained: true, title: '案例公开', subsystem: 'info' },
  { name: 'tab.alckxq', url: '/alckxq', layout: 'templates/xf-algk-alckxq', controller: 'xf-alckxqCtrl', pane: 'tab-xf-index', retained: true, title: '信访件详情', subsystem: 'info' },
  { name: 'tab.alblfs', url: '/alblfs', layout: 'templates/xf-wycx-blfs', controller: 'xf-blfsCtrl', pane: 'tab-xf-index', retained: true, title: '办理过程', subsystem: 'tracking' },
  { name: 'tab.albljg', url: '/albljg', layout: 'templates/xf-wycx-bljg', controller: 'xf-bljgCtrl', pane: 'tab-xf-index', retained: true, title: '办理结果', subsystem: 'tracking' },
  { name: 'tab.xxxz', url: '/xxxz', layout: 'templates/xf-xxxz', controller: 'xf-xxxzCtrl', pane: 'tab-xf-wyxx', retained: false, title: '写信须知', subsystem: 'letter', hideBack: true, personal: true },
  { name: 'tab.wyxx', url: '/wyxx', layout: 'templates/xf-wyxx', controller: 'xf-wyxxCtrl', pane: 'tab-xf-wyxx', retained: false, title: '我要写信', subsystem: 'letter', personal: true },
  { name: 'tab.sfd', url: '/sfd', layout: 'templates/xf-wyxx-sfd', controller: 'xf-sfdCtrl', pane: 'tab-xf-wyxx', retained: false, title: '请选择事发地:', subsystem: 'letter' },
  { name: 'tab.nrfl', url: '/nrfl', layout: 'templates/xf-wyxx-nrfl', controller: 'xf-nrflCtrl', pane: 'tab-xf-wyxx', retained: false, title: '请选择内容分类:', subsystem: 'letter' },
  { name: 'tab.xjxq', url: '/xjxq', layout: 'templates/xf-wyxx-xjxq', controller: 'xf-xjxqCtrl', pane: 'tab-xf-wyxx', retained: false, title: '信件详情', subsystem: 'letter' },
  { name: 'tab.wycx', url: '/wycx', layout: 'templates/xf-wycx', controller: 'xf-wycxCtrl', pane: 'tab-xf-wycx', retained: true, title: '我要查询', subsystem: 'tracking' },
  { name: 'tab.wycxwscx', url: '/wscx', layout: 'templates/xf-wycx-wscx', controller: 'xf-wscxCtrl', pane: 'tab-xf-wycx', retained: true, title: '网上信访件查询()', subsystem: 'tracking', personal: true },
  { name: 'tab.ckxq', url: '/ckxq', layout: 'templates/xf-wycx-ckxq', controller: 'xf-ckxqCtrl', pane: 'tab-xf-wycx', retained: true, title: '信访件详情', subsystem: 'tracking' },
  { name: 'tab.blfs', url: '/blfs', layout: 'templates/xf-wycx-blfs', controller: 'xf-blfsCtrl', pane: 'tab-xf-wycx', retained: true, title: '办理过程', subsystem: 'tracking' },
  { name: 'tab.bljg', url: '/bljg', layout: 'templates/xf-wycx-bljg', controller: 'xf-bljgCtrl', pane: 'tab-xf-wycx', retained: true, title: '办理结果', subsystem: 'tracking' },
  { name: 'tab.lxlfcxxz', url: '/lxlfcxxz', layout: 'templates/xf-lxlfcxxz', controller: 'xf-lxlfcxCtrl', pane: 'tab-xf-wycx', retained: true, title: '来信来访查询须知', subsystem: 'tracking', personal: true },
  { name: 'tab.lxlfcx', url: '/lxlfcx', layout: 'templates/xf-lxlfcx', controller: 'xf-lxlfcxCtrl', pane: 'tab-xf-wycx', retained: true, title: '来信来访查询', subsystem: 'tracking', personal: true },
  { name: 'tab.lxlfcxjg', url: '/tab.lxlfcxjg', layout: 'templates/xf-lxlfcxjg', controller: 'xf-lxlfcxjgCtrl', pane: 'tab-xf-wycx', retained: true, title: '来信来访查询结果', subsystem: 'tracking' },
  { name: 'tab.mydpj', url: '/mydpj', layout: 'templates/xf-wycx-mydpj', controller: 'xf-mydpjCtrl', pane: 'tab-xf-wycx', retained: true, title: '满意度评价', subsystem: 'evaluation' },
  { name: 'tab.mydpjypj', url: '/mydpjypj', layout: 'templates/xf-wycx-mydpjypj', controller: 'xf-mydpjypjCtrl', pane: 'tab-xf-wycx', retained: true, title: '满意度评价(已评价)', subsystem: 'evaluation' },
  { name: 'tab.bmy', url: '/bmy', layout: 'templates/xf-wycx-bmy', controller: 'xf-bmyCtrl', pane: 'tab-xf-wycx', retained: true, title: '不满意事项', subsystem: 'evaluation' },
  { name: 'tab.grxx', url: '/grxx', layout: 'templates/xf-grxx', controller: 'xf-grxxCtrl', pane: 'tab-xf-grxx', retained: true, title: '个人信息', subsystem: 'account' },
  { name: 'tab.cgx', url: '/cgx', layout: 'templates/xf-grxx-cgx', controller: 'xf-cgxCtrl', pane: 'tab-xf-grxx', retained: false, title: '草稿箱', subsystem: 'letter', personal: true },
  { name: 'tab.xgmm', url: '/xgmm', layout: 'templates/xf-grxx-xgmm', controller: 'xf-xgmmCtrl', pane: 'tab-xf-grxx', retained: true, title: '修改密码', subsystem: 'account', personal: true },
  { name: 'tab.xxxx', url: '/xxxx', layout: 'templates/xf-grxx-xxxx', controller: 'xf-xxxxCtrl', pane: 'tab-xf-grxx', retained: true, title: '个人信息', subsystem: 'account', personal: true },
  { name: 'tab.gyys', url: '/gyys', layout: 'templates/xf-grxx-gyys', controller: 'xf-gyysCtrl', pane: 'tab-xf-grxx', retained: false, title: '关于与隐私', subsystem: 'privacy' },
  { name: 'tab.zxzh', url: '/zxzh', layout: 'templates/xf-grxx-zxzh', controller: 'xf-zxzhCtrl', pane: 'tab-xf-grxx', retained: false, title: '注销账号', subsystem: 'privacy', personal: true },
  { name: 'yszc', url: '/yszc', layout: 'templates/xf-yszc', controller: 'xf-yszcCtrl', pane: null, retained: false, title: '隐私政策', subsystem: 'privacy' },
  { name: 'yhxy', url: '/yhxy', layout: 'templates/xf-yhxy', controller: 'xf-yhxyCtrl', pane: null, retained: false, title: '用户服务协议', subsystem: 'privacy' },
  { name: 'login', url: '/login', layout: 'templates/xf-login', controller: 'xf-loginCtrl', pane: null, retained: true, title: '用户登录', subsystem: 'account', hideBack: true, personal: true },
  { name: 'zcxz', url: '/zcxz', layout: 'templates/xf-zcxz', controller: 'xf-registerCtrl', pane: null, retained: true, title: '注册须知', subsystem: 'account', personal: true },
  { name: 'register', url: '/register', layout: 'templates/xf-register', controller: 'xf-registerCtrl', pane: null, retained: true, title: '用户注册', subsystem: 'account', personal: true },
  { name: 'jtzz', url: '/jtzz', layout: 'templates/xf-register-jtzz', controller: 'xf-jtzzCtrl', pane: null, retained: true, title: '家庭住址:', subsystem: 'account' },
  { name: 'fingPwd', url: '/fingPwd', layout: 'templates/xf-login-fingPwd', controller: 'xf-fingPwdCtrl', pane: null, retained: true, title: '找回密码', subsystem: 'account', personal: true },
  { name: 'chooseFingPwdWay', url: '/chooseFingPwdWay', layout: 'templates/xf-login-chooseFingPwdWay', controller: 'xf-chooseFingPwdWayCtrl', pane: null, retained: true, title: '找回密码方式', subsystem: 'account' },
  { name: 'mmwtfs', url: '/mmwtfs', layout: 'templates/xf-login-mmwtfs', controller: 'xf-mmwtfsCtrl', pane: null, retained: true, title: '密码问题方式', subsystem: 'account' },
  { name: 'dxyzfs', url: '/dxyzfs', layout: 'templates/xf-login-dxyzfs', controller: 'xf-dxyzfsCtrl', pane: null, retained: true, title: '短信验证找回密码', subsystem: 'account' },
  { name: 'srxmm', url: '/srxmm', layout: 'templates/xf-login-srxmm', controller: 'xf-srxmmCtrl', pane: null, retained: true, title: '输入新密码', subsystem: 'account' },
] as const satisfies readonly RouteState[];

type Route = (typeof routes)[number];

/** The name of a state of the route table: the only names navigation takes. */
export type RouteName = Route['name'];

/** The controller names of one subsystem's states, as the route table spells them. */
export type ControllerName<S extends Subsystem = Subsystem> = Extract<Route, { subsystem: S }>['controller'];

/** The layout names of one subsystem's states, as the route table spells them. */
export type LayoutName<S extends Subsystem = Subsystem> = Extract<Route, { subsystem: S }>['layout'];

const byName = new Map<string, RouteState>(routes.map((r) => [r.name, r]));

export function routeOf(name: string): RouteState {
  const route = byName.get(name);
  if (!route) throw new Error(`no route state ${name}`);
  return route;
}

/** The state's full URL: tab states sit under the tab shell's URL. */
export function fullUrl(route: RouteState): string {
  return route.pane ? TAB_SHELL.url + route.url : route.url;
}
