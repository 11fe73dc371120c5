import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_DIRECTIVES } from '../service/http/headers';
import { dataExtractionRules, fileOpenerPaths, filePaths, minifiedRelease, withoutBackup } from './androidStorage';
import { shellContentSecurityPolicy, withContentSecurityPolicy } from './shellCsp';

// as Capacitor's template writes them
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher">
    </application>
</manifest>`;
const GRADLE = `android {
    buildTypes {
        release {
            minifyEnabled false
            proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'
        }
    }
}`;

describe("the Android shell's storage", () => {
  it('backs up nothing: no backup on older phones, no cloud backup or transfer from Android 12, written once however often synced', () => {
    const once = withoutBackup(MANIFEST);
    expect(once).toMatch(/android:allowBackup="false"\s+android:fullBackupContent="false"\s+android:dataExtractionRules="@xml\/data_extraction_rules"/);
    expect(withoutBackup(once)).toBe(once);
    const rules = dataExtractionRules();
    for (const part of ['cloud-backup', 'device-transfer'])
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(rules).toMatch(new RegExp(`<${part}>[^]*<exclude domain="${domain}" path="\\." />[^]*</${part}>`));
  });

  it("the file providers name only the camera's hand-off and the attachments' internal folder, never shared storage", () => {
    const paths = [filePaths(), fileOpenerPaths()].join('\n');
    expect([...paths.matchAll(/<([\w-]+-path) name="\w+" path="([^"]*)" \/>/g)].map((m) => `${m[1]} ${m[2]}`)).toEqual([
      'external-files-path Pictures/',
      'files-path attachments/',
    ]);
  });

  it('a release build is minified by R8, its unused resources removed; written once', () => {
    const once = minifiedRelease(GRADLE);
    expect(once).toMatch(/release \{\s*minifyEnabled true\s*shrinkResources true\s*proguardFiles getDefaultProguardFile\('proguard-android-optimize.txt'\)/);
    expect(minifiedRelease(once)).toBe(once);
  });
});

describe("the shells' page carries the web's content policy", () => {
  const policy = shellContentSecurityPolicy(['https://xf.example.cn/xfservice/', 'https://geo.example.cn/where', '']);

  it("the web's directives, the service's and the position's origins beside 'self' where the page reaches them, no frame-ancestors", () => {
    const directives = policy.split('; ');
    expect(directives).toContain("connect-src 'self' https://xf.example.cn https://geo.example.cn");
    expect(directives).toContain("img-src 'self' data: blob: https://xf.example.cn https://geo.example.cn");
    expect(directives.filter((d) => !/^(connect|img)-src /.test(d))).toEqual(
      CONTENT_SECURITY_DIRECTIVES.filter((d) => !/^(connect|img)-src |^frame-ancestors /.test(d)),
    );
  });

  it('as the first element of the head, once however often synced', () => {
    const page = '<!doctype html>\n<html>\n<head>\n<meta charset="utf-8">\n</head></html>';
    const once = withContentSecurityPolicy(page, policy);
    expect(once).toMatch(/<head>\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+">\n<meta charset/);
    expect(withContentSecurityPolicy(once, policy)).toBe(once);
  });
});
