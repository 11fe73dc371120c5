// The phone shells' usage texts say what the app says before it asks: one sentence per permission,
// from the app's own table. The sync writes them into the iOS Info.plist and Android's strings.
import { purposeTexts, type Purpose } from '../src/services/core/purposeTexts';

export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';

const plistKeys: Record<string, Purpose> = {
  NSCameraUsageDescription: 'camera',
  NSPhotoLibraryUsageDescription: 'library',
  NSLocationWhenInUseUsageDescription: 'location',
};

const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The plist with each usage key's text set (the key added before the closing dict where missing). */
export function withPlistTexts(plist: string): string {
  let out = plist;
  for (const [key, purpose] of Object.entries(plistKeys)) {
    const entry = `<key>${key}</key>\n\t<string>${escaped(purposeTexts[purpose].text)}</string>`;
    const present = new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`);
    out = present.test(out) ? out.replace(present, entry) : out.replace(/\n<\/dict>\s*<\/plist>/, `\n\t${entry}\n</dict>\n</plist>`);
  }
  return out;
}

/** Android asks without a text of ours; the strings keep the same sentences for the shell's own use. */
export function withAndroidTexts(xml: string): string {
  let out = xml;
  for (const purpose of Object.keys(purposeTexts) as Purpose[]) {
    const entry = `<string name="permission_${purpose}_purpose">${escaped(purposeTexts[purpose].text)}</string>`;
    const present = new RegExp(`<string name="permission_${purpose}_purpose">[^<]*</string>`);
    out = present.test(out) ? out.replace(present, entry) : out.replace(/\n<\/resources>/, `\n    ${entry}\n</resources>`);
  }
  return out;
}
