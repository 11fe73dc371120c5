import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ANDROID_STRINGS, INFO_PLIST, withAndroidTexts, withPlistTexts } from './usageTexts';

describe('the shells say what the app says before it asks', () => {
  it('the iOS usage texts are the purposes, and a second write changes nothing', () => {
    const plist = withPlistTexts(readFileSync(INFO_PLIST, 'utf8'));
    for (const [key, text] of [
      ['NSCameraUsageDescription', '用于拍摄信访材料照片'],
      ['NSPhotoLibraryUsageDescription', '用于选择信访材料照片'],
      ['NSLocationWhenInUseUsageDescription', '用于推荐您所在地的信访机构'],
    ])
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>${text}</string>`));
    expect(withPlistTexts(plist)).toBe(plist);
  });

  it('a missing key is added inside the dict; Android gains its strings once', () => {
    const bare = '<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>x</string>\n</dict>\n</plist>\n';
    const added = withPlistTexts(bare);
    expect(added).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>用于拍摄信访材料照片<\/string>[^]*<\/dict>\n<\/plist>\n$/);
    expect(withPlistTexts(added)).toBe(added);
    const strings = withAndroidTexts(readFileSync(ANDROID_STRINGS, 'utf8'));
    expect(strings).toContain('<string name="permission_location_purpose">用于推荐您所在地的信访机构</string>');
    expect(withAndroidTexts(strings)).toBe(strings);
  });
});
