// Builds the web app with the shells' settings and copies it into the Android and iOS projects,
// with the plugins' native parts. Runs without the SDKs: CocoaPods' install is skipped where it
// is missing (Linux) and is done by `pod install` on the Mac that builds the iOS app.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { readNativeSettings } from '../native/settings';
import { networkSecurityConfig, NETWORK_SECURITY_CONFIG } from '../native/androidNetwork';
import { writeAndroidStorage } from '../native/androidStorage';
import { shellContentSecurityPolicy, withContentSecurityPolicy } from '../native/shellCsp';
import { ANDROID_STRINGS, INFO_PLIST, withAndroidTexts, withPlistTexts } from '../native/usageTexts';

const settings = readNativeSettings();
const env = { ...process.env, XF_SERVICE_URL: settings.serviceUrl, XF_LOCATION_URL: settings.locationUrl };
const run = (cmd: string) => execSync(cmd, { stdio: 'inherit', env });

console.log(`service ${settings.serviceUrl}, position ${settings.locationUrl || '(none)'}`);
run('npx vite build --logLevel warn');
// the page in the shells carries the web's content policy itself
const page = 'dist/index.html';
writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), shellContentSecurityPolicy([settings.serviceUrl, settings.locationUrl])));
mkdirSync(dirname(NETWORK_SECURITY_CONFIG), { recursive: true });
writeFileSync(NETWORK_SECURITY_CONFIG, networkSecurityConfig(settings.cleartextHosts));
writeAndroidStorage();
// the usage texts the phone shows with its own question: the purposes the app tells before it
writeFileSync(INFO_PLIST, withPlistTexts(readFileSync(INFO_PLIST, 'utf8')));
writeFileSync(ANDROID_STRINGS, withAndroidTexts(readFileSync(ANDROID_STRINGS, 'utf8')));
run('npx cap sync');
