import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../build';
import { upload, type TestService } from '../testing';
import { pngPicture } from './samples';

const filesOf = (service: TestService) => readdirSync(service.app.store.filesDir).sort();

async function uploaded(service: TestService) {
  const browser = service.browser();
  await browser.login();
  const field = (await browser.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
  return upload(browser, field, 'p.png', 'image/png', pngPicture());
}

describe('an upload never leaves bytes that no row names', () => {
  it('a row that fails to commit takes its bytes along', async () => {
    const service = await build();
    const before = filesOf(service);
    service.app.store.db.exec("CREATE TRIGGER full BEFORE INSERT ON files BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    expect((await uploaded(service)).status).toBe(500);
    expect(filesOf(service)).toEqual(before);
  });

  it('at start, after a crash: bytes whose row committed take their name, and what no row names goes', async () => {
    const service = await build();
    const { stored } = service.app.store.db.prepare('SELECT stored FROM files WHERE id = ?').get((await uploaded(service)).body.result.id) as {
      stored: string;
    };
    const before = filesOf(service);
    const dir = service.app.store.filesDir;
    // killed after the commit, before the rename; killed in the middle of another write; a stray file
    renameSync(join(dir, stored), join(dir, `${stored}.part`));
    writeFileSync(join(dir, 'a1b2.png.part'), 'half a pic');
    writeFileSync(join(dir, 'stray.jpg'), 'nobody');
    await service.restart();
    expect(filesOf(service)).toEqual(before);
    expect(readFileSync(join(dir, stored))).toEqual(pngPicture());
  });
});
