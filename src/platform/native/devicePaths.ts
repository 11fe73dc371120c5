import { Directory } from '@capacitor/filesystem';

// Where the app's files live on the phone. The attachments' device path names the shared
// storage's root ("/storage/emulated/0/"), readable by other apps: the same relative path is kept
// in the app's internal "attachments" folder on Android, which only the file opener's provider
// hands out (native/androidStorage.ts), and in the app's Documents on iOS.

const DEVICE_ROOT = '/storage/emulated/0/';

export interface AppFile {
  directory: Directory;
  path: string;
}

export function appFileOf(devicePath: string, platform: string): AppFile {
  const relative = devicePath.startsWith(DEVICE_ROOT) ? devicePath.slice(DEVICE_ROOT.length) : devicePath;
  const parts = relative.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) throw new Error(`not a file path: ${devicePath}`);
  return platform === 'ios'
    ? { directory: Directory.Documents, path: parts.join('/') }
    : { directory: Directory.Data, path: ['attachments', ...parts].join('/') };
}

// The web view shows a phone's file under a URL of its own page; the plugins want the file itself.
const WEB_VIEW_PREFIXES: [string, string][] = [
  ['/_capacitor_file_', 'file://'],
  ['/_capacitor_content_', 'content://'],
];

/** The platform's URI of a file that the web view shows under `webPath`; other paths stay as they are. */
export function nativeUriOf(webPath: string): string {
  for (const [marker, scheme] of WEB_VIEW_PREFIXES) {
    const at = webPath.indexOf(marker);
    if (at >= 0) {
      const rest = webPath.slice(at + marker.length);
      return scheme === 'file://' ? `file://${rest}` : `content:/${rest}`;
    }
  }
  return webPath;
}
