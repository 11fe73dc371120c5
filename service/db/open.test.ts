import { chmodSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../build';
import { pngPicture } from '../letters/samples';
import { DEMO, seededStore, tempSettings, upload } from '../testing';
import { insertFile } from './files';

/** Every folder and file under the data folder with its permission bits, as `ls -l` would show them. */
function modes(dir: string): Record<string, string> {
  const seen: Record<string, string> = { '.': (statSync(dir).mode & 0o777).toString(8) };
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) seen[entry] = (statSync(join(dir, entry)).mode & 0o777).toString(8);
  return seen;
}

describe('the data folder is the service user’s alone', () => {
  it('a new one: the folder 700, the database, its WAL, the uploads and the SMS log 600', async () => {
    const service = await build();
    const browser = service.browser();
    await browser.login();
    const field = (await browser.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
    expect((await upload(browser, field, 'p.png', 'image/png', pngPicture())).status).toBe(200);
    expect((await service.browser().post('common/sendmessageyzm', { sjhm: DEMO.mobile })).body.mark).toBe(true);
    const seen = modes(service.settings.dataDir);
    expect(Object.keys(seen)).toEqual(expect.arrayContaining(['xf.sqlite', 'xf.sqlite-wal', 'sms-outbox.log', 'files']));
    const folders = ['.', 'files'];
    expect(Object.entries(seen).filter(([name, mode]) => mode !== (folders.includes(name) ? '700' : '600'))).toEqual([]);
  });

  it('an existing one left open by an older start is tightened at start', async () => {
    const settings = tempSettings();
    const files = join(settings.dataDir, 'files');
    // a photo of an older start, named by its row
    const older = seededStore(settings.dataDir);
    insertFile(older.db, {
      filepath: '/upload/old.jpg',
      filename: 'old.jpg',
      mimetype: 'image/jpeg',
      stored: 'old.jpg',
      size: 1,
      session_id: null,
      alias: null,
    });
    older.db.close();
    writeFileSync(join(settings.dataDir, 'sms-outbox.log'), '{}\n');
    writeFileSync(join(files, 'old.jpg'), pngPicture());
    for (const [path, mode] of [
      [settings.dataDir, 0o755],
      [files, 0o755],
      [join(files, 'old.jpg'), 0o644],
      [join(settings.dataDir, 'sms-outbox.log'), 0o644],
    ] as const)
      chmodSync(path, mode);
    const service = await build({}, settings);
    expect(modes(service.settings.dataDir)).toMatchObject({ '.': '700', files: '700', 'files/old.jpg': '600', 'sms-outbox.log': '600', 'xf.sqlite': '600' });
  });
});
