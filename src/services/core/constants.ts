// Build-time settings: each has a default so that a plain build runs against the stand-in service.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/**
 * A URL setting resolved against the page when the app starts: a relative one lies beside
 * index.html on the page's own origin, so the app served by the stand-in reaches it on any host
 * and port; an absolute one stays as it is; an empty one stays empty.
 */
function besidePage(url: string): string {
  if (url === '' || typeof document === 'undefined') return url;
  return new URL(url, document.baseURI).href;
}

export const ApiEndpoint = {
  url: besidePage(setting(env.XF_SERVICE_URL, 'xfservice/')),
} as const;

/** Full name of the province at the root of the region tree. */
export const RootRegion = setting(env.XF_ROOT_REGION, '浙江省');

/** Footer text of the login, registration and password recovery screens. */
export const OwnerNotice = setting(env.XF_OWNER_NOTICE, '主办单位：网上信访（演示环境）');

/** Where the browser's location facility asks for the device's position; empty: locating fails. */
export const LocationUrl = besidePage(setting(env.XF_LOCATION_URL, 'location'));

/** The app's filing number (ICP备案号), shown on 关于与隐私; empty: the row is left out. */
export const IcpNumber = setting(env.XF_ICP_NUMBER, '');
