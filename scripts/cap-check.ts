// Checks, after `npm run cap:sync`, that the generated Android and iOS projects hold what the
// shells need: every plugin the app depends on (and every one the native adapters import)
// listed in each project's generated plugin lists, and the web build just copied into both.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NETWORK_SECURITY_CONFIG } from '../native/androidNetwork';
import { FIRST_PAINT_SCRIPT } from '../service/http/headers';
import {
  APP_GRADLE,
  DATA_EXTRACTION_RULES,
  dataExtractionRules,
  FILE_OPENER_PATHS,
  FILE_PATHS,
  fileOpenerPaths,
  filePaths,
  MANIFEST,
} from '../native/androidStorage';
import { ANDROID_STRINGS, INFO_PLIST, withAndroidTexts, withPlistTexts } from '../native/usageTexts';

const read = (path: string) => readFileSync(path, 'utf8');
const json = <T>(path: string): T => JSON.parse(read(path)) as T;
const failures: string[] = [];
let passed = 0;
function check(ok: boolean, what: string): void {
  if (ok) passed++;
  else failures.push(what);
}

const dependencies = Object.keys(json<{ dependencies: Record<string, string> }>('package.json').dependencies);
const plugins = dependencies.filter((name) => json<{ capacitor?: object }>(join('node_modules', name, 'package.json')).capacitor);
check(plugins.length > 0, 'the app depends on Capacitor plugins');

// every package the native adapters import is a plugin the projects hold, or the bridge itself
const adapters = join('src', 'platform', 'native');
for (const file of readdirSync(adapters).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
  for (const [, name] of read(join(adapters, file)).matchAll(/from '((?:@[^/']+\/)?[^./'][^/']*)/g)) {
    check(name === '@capacitor/core' || plugins.includes(name), `${file} imports ${name}, which is no plugin the app depends on`);
  }
}

// Android
const androidPlugins = json<{ pkg: string }[]>('android/app/src/main/assets/capacitor.plugins.json').map((p) => p.pkg);
const settingsGradle = read('android/capacitor.settings.gradle');
for (const name of plugins) {
  check(androidPlugins.includes(name), `android capacitor.plugins.json lists ${name}`);
  check(settingsGradle.includes(`'../node_modules/${name}/android'`), `android capacitor.settings.gradle includes ${name}`);
}
check(existsSync(NETWORK_SECURITY_CONFIG), `${NETWORK_SECURITY_CONFIG} is written`);
const manifest = read(MANIFEST);
check(/android:allowBackup="false"/.test(manifest) && /android:fullBackupContent="false"/.test(manifest), 'android keeps no backup of the app data');
check(
  manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"') && read(DATA_EXTRACTION_RULES) === dataExtractionRules(),
  'android 12+ backs up and transfers nothing',
);
check(
  read(FILE_PATHS) === filePaths() && read(FILE_OPENER_PATHS) === fileOpenerPaths(),
  "android's file providers name only the camera's hand-off and the attachments' folder",
);
check(/release \{\s*minifyEnabled true\s*shrinkResources true/.test(read(APP_GRADLE)), 'android release builds are minified by R8');
check(withAndroidTexts(read(ANDROID_STRINGS)) === read(ANDROID_STRINGS), `${ANDROID_STRINGS} holds the permissions' purposes`);
check(withPlistTexts(read(INFO_PLIST)) === read(INFO_PLIST), `${INFO_PLIST} holds the permissions' purposes`);

// iOS (CocoaPods: the Podfile is the package list; `pod install` runs on the Mac)
const podfile = read('ios/App/Podfile');
const iosConfig = json<{ appName: string; packageClassList: string[] }>('ios/App/App/capacitor.config.json');
for (const name of plugins) check(podfile.includes(`:path => '../../node_modules/${name}'`), `ios Podfile holds ${name}`);
check(iosConfig.packageClassList.length === plugins.length, `ios capacitor.config.json lists ${plugins.length} plugin classes`);

// the web build in both, with the app's name
const built = read('dist/index.html');
for (const [platform, dir, config] of [
  ['android', 'android/app/src/main/assets', 'android/app/src/main/assets/capacitor.config.json'],
  ['ios', 'ios/App/App', 'ios/App/App/capacitor.config.json'],
] as const) {
  check(existsSync(join(dir, 'public', 'index.html')) && read(join(dir, 'public', 'index.html')) === built, `${platform} holds the current web build`);
  check(json<{ appName: string }>(config).appName === '网上信访', `${platform} app name is 网上信访`);
  check(
    // scripts from the page's own files, and the first-paint script of index.html by its hash
    built.includes(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' '${FIRST_PAINT_SCRIPT}';`),
    `${platform}'s page carries the content policy`,
  );
}

for (const failure of failures) console.error(`not so: ${failure}`);
console.log(`cap:check: ${passed} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
