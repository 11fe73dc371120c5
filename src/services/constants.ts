// Build-time settings: each has a default so that a plain build runs against the stand-in service.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

export const ApiEndpoint = {
  url: setting(env.XF_SERVICE_URL, 'http://localhost:8877/xfservice/'),
} as const;

/** Full name of the province at the root of the region tree. */
export const RootRegion = setting(env.XF_ROOT_REGION, '浙江省');

/** Footer text of the login, registration and password recovery screens. */
export const OwnerNotice = setting(env.XF_OWNER_NOTICE, '主办单位：网上信访（演示环境）');

/** Where the browser's location facility asks for the device's position; empty: locating fails. */
export const LocationUrl = setting(env.XF_LOCATION_URL, 'http://localhost:8877/location');
