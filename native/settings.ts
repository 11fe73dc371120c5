// Build settings of the Android and iOS shells. Inside a shell the page is served by the app
// itself, so the service and the position source need absolute URLs. Plain HTTP goes only to a
// stand-in on this phone, an emulator's host or the local network; everything else needs HTTPS.

/** A stand-in on the machine: reached from an emulator or a phone through `adb reverse tcp:8877 tcp:8877`. */
export const DEFAULT_SERVICE_URL = 'http://localhost:8877/xfservice/';

export interface NativeSettings {
  serviceUrl: string;
  locationUrl: string;
  /** Hosts the shells may reach over plain HTTP. */
  cleartextHosts: string[];
}

/** Loopback, the Android emulator's host, private IPv4 ranges and the local network's names (*.local); no other name. */
export function isLocalHost(host: string): boolean {
  if (host === 'localhost' || (host.endsWith('.local') && host.length > '.local'.length)) return !host.includes(':');
  const ip = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host)?.slice(1).map(Number);
  if (!ip || ip.some((n) => n > 255)) return false;
  const [a, b] = ip;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function absolute(name: string, raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an absolute URL for the phone shells, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) URL, got "${raw}"`);
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
    throw new Error(`${name} may use plain HTTP only for a local stand-in address; use HTTPS for ${url.hostname}`);
  }
  return url;
}

/** The shells' settings from the environment; throws on a setting that the shells must not use. */
export function readNativeSettings(env: Record<string, string | undefined> = process.env): NativeSettings {
  const service = absolute('XF_SERVICE_URL', env.XF_SERVICE_URL || DEFAULT_SERVICE_URL);
  if (!service.pathname.endsWith('/')) throw new Error(`XF_SERVICE_URL must end with "/", got "${service.href}"`);
  // the stand-in answers the position beside its API
  const location = env.XF_LOCATION_URL === '' ? null : absolute('XF_LOCATION_URL', env.XF_LOCATION_URL ?? new URL('../location', service).href);
  const plain = [service, location].filter((u): u is URL => u?.protocol === 'http:').map((u) => u.hostname);
  return {
    serviceUrl: service.href,
    locationUrl: location?.href ?? '',
    cleartextHosts: [...new Set(plain)],
  };
}
