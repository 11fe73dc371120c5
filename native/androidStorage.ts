// What the Android shell keeps where: no backup of the app's data (it holds the session cookie
// and the preferences), attachments in the app's internal folder and the file providers naming
// only what they must hand out, and a minified release. Written at every sync, so that the
// generated project keeps it.
import { readFileSync, writeFileSync } from 'node:fs';

const RES = 'android/app/src/main/res/xml';
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const APP_GRADLE = 'android/app/build.gradle';
export const DATA_EXTRACTION_RULES = `${RES}/data_extraction_rules.xml`;
export const FILE_PATHS = `${RES}/file_paths.xml`;
// the file opener plugin's own provider reads this name; the app's file of that name replaces the plugin's
export const FILE_OPENER_PATHS = `${RES}/file_opener_paths.xml`;

/** The app's internal folder of attachments (src/platform/native/devicePaths.ts keeps them there). */
export const ATTACHMENTS = 'attachments/';

const HEAD = '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run cap:sync: do not edit. -->\n';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = DOMAINS.map((domain) => `        <exclude domain="${domain}" path="." />\n`).join('');

/** Android 12 and later: neither a cloud backup nor a transfer to a new phone takes anything. */
export const dataExtractionRules = (): string =>
  `${HEAD}<data-extraction-rules>\n    <cloud-backup>\n${excludeAll}    </cloud-backup>\n    <device-transfer>\n${excludeAll}    </device-transfer>\n</data-extraction-rules>\n`;

/** The app's provider: the camera's hand-off of a new picture (the plugin puts it in the app's Pictures folder), nothing else. */
export const filePaths = (): string =>
  `${HEAD}<paths xmlns:android="http://schemas.android.com/apk/res/android">\n    <external-files-path name="camera" path="Pictures/" />\n</paths>\n`;

/** The file opener's provider: the attachments' folder alone. */
export const fileOpenerPaths = (): string =>
  `${HEAD}<paths xmlns:android="http://schemas.android.com/apk/res/android">\n    <files-path name="attachments" path="${ATTACHMENTS}" />\n</paths>\n`;

const BACKUP = 'android:allowBackup="false"\n        android:fullBackupContent="false"\n        android:dataExtractionRules="@xml/data_extraction_rules"';

/** The manifest without backups (older Androids: allowBackup and fullBackupContent; 12 and later: the rules). */
export function withoutBackup(manifest: string): string {
  const bare = manifest.replace(/\s*android:(fullBackupContent|dataExtractionRules)="[^"]*"/g, '');
  return bare.replace(/android:allowBackup="[^"]*"/, BACKUP);
}

/** The release build shrunk and obfuscated by R8, its unused resources removed. */
export function minifiedRelease(gradle: string): string {
  return gradle.replace(/release \{[^}]*\}/, () =>
    [
      'release {',
      '            minifyEnabled true',
      '            shrinkResources true',
      "            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
      '        }',
    ].join('\n'),
  );
}

export function writeAndroidStorage(): void {
  writeFileSync(DATA_EXTRACTION_RULES, dataExtractionRules());
  writeFileSync(FILE_PATHS, filePaths());
  writeFileSync(FILE_OPENER_PATHS, fileOpenerPaths());
  writeFileSync(MANIFEST, withoutBackup(readFileSync(MANIFEST, 'utf8')));
  writeFileSync(APP_GRADLE, minifiedRelease(readFileSync(APP_GRADLE, 'utf8')));
}
