// Every path of the petition service; a request URL is the base URL followed directly by one of them.

export const Endpoints = {
  jgid: 'common/jgid',
  xfznList: 'xfzn/list',
  zcfgList: 'zcfg/list',
  zxhfList: 'zxhf/list',
  algkList: 'algk/list',
  tousuXuzhi: 'tousu/xuzhi',
  upload: 'UploadServlet',
  lookup: 'KivoSevlet',
  tousuAdd: 'tousu/add',
  tousuList: 'tousu/list',
  download: 'Download',
  searchXuzhi: 'search/xuzhi',
  searchDetail: 'search/detail',
  mydGet: 'myd/get',
  mydAdd: 'myd/add',
  login: 'user/login.action',
  logout: 'user/logout.action',
  registerXuzhi: 'register/xuzhi',
  registerAdd: 'register/add',
  checkUser: 'common/checkuser',
  sendSmsCode: 'common/sendmessageyzm',
  findPasswordUpdate: 'findpassword/update',
  changePassword: 'user/changepassword',
  userInformation: 'user/information',
  userUpdate: 'user/update',
  cancelAccount: 'user/cancel.action',
} as const;

export type EndpointPath = (typeof Endpoints)[keyof typeof Endpoints];
