import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { buildService } from '../app';
import { seededStore as open, tempSettings } from '../testing';
import { openStore } from '../db/open';
import { SCHEMA_VERSION } from '../db/schema';
const count = (store: ReturnType<typeof open>, sql: string, ...args: unknown[]) => (store.db.prepare(sql).get(...args) as { n: number }).n;

describe('the seed', () => {
  it('takes the whole region tree from the area data, ids being the codes', () => {
    const store = open(tempSettings().dataDir);
    const levels = store.db.prepare('SELECT level, COUNT(*) AS n FROM regions GROUP BY level ORDER BY level').all();
    expect(levels).toEqual([
      { level: 1, n: Object.keys(areaList.province_list).length },
      { level: 2, n: Object.keys(areaList.city_list).length },
      { level: 3, n: Object.keys(areaList.county_list).length },
    ]);
    expect(store.db.prepare("SELECT name, parent FROM regions WHERE code = '330106'").get()).toEqual({ name: '西湖区', parent: '330100' });
    store.db.close();
  });

  it('gives the root province, each city and each district an agency with its notices and articles', () => {
    const store = open(tempSettings().dataDir);
    const regions = count(store, "SELECT COUNT(*) AS n FROM regions WHERE code LIKE '33%'");
    expect(count(store, 'SELECT COUNT(*) AS n FROM agencies')).toBe(regions);
    expect(count(store, 'SELECT COUNT(*) AS n FROM notices')).toBe(regions * 3);
    expect(count(store, 'SELECT COUNT(DISTINCT agency_id) AS n FROM articles')).toBe(regions);
    expect(count(store, 'SELECT COUNT(DISTINCT agency_id) AS n FROM replies')).toBe(regions);
    expect(count(store, 'SELECT COUNT(*) AS n FROM letters WHERE is_public = 1')).toBe(regions * 2);
    store.db.close();
  });

  it('seeds the province of XF_ROOT_REGION', () => {
    const store = open(tempSettings().dataDir, '江苏省');
    expect(store.db.prepare('SELECT name FROM agencies WHERE id = 1').get()).toEqual({ name: '江苏省信访局' });
    store.db.close();
  });

  it('leaves nothing behind when it fails, so that the next start seeds anew', () => {
    const dir = tempSettings().dataDir;
    expect(() => open(dir, '亚特兰蒂斯')).toThrow('XF_ROOT_REGION "亚特兰蒂斯" is not a province of the region data');
    const store = open(dir);
    expect(count(store, 'SELECT COUNT(*) AS n FROM users')).toBe(1);
    expect(count(store, 'SELECT COUNT(*) AS n FROM regions WHERE level = 1')).toBe(34);
    store.db.close();
  });

  it("is run by the service's start, once; opening the database alone fills nothing", async () => {
    const settings = tempSettings();
    const bare = openStore(settings.dataDir);
    expect(count(bare, 'SELECT COUNT(*) AS n FROM regions')).toBe(0);
    bare.db.close();
    for (const _start of [1, 2]) await buildService(settings).close();
    const store = openStore(settings.dataDir);
    expect(count(store, 'SELECT COUNT(*) AS n FROM users')).toBe(1);
    expect(count(store, 'SELECT COUNT(*) AS n FROM regions WHERE level = 1')).toBe(34);
    store.db.close();
  });

  // what the fifth version added: the sessions' address and their indexes
  const UNDO_5 = 'DROP INDEX sessions_account; DROP INDEX sessions_visitor; DROP INDEX sessions_expiry; ALTER TABLE sessions DROP COLUMN address';

  it('dates the files of a first-version folder at the migration, keeping them', () => {
    const dir = tempSettings().dataDir;
    const old = open(dir);
    old.db.exec('DROP INDEX files_session; ALTER TABLE files DROP COLUMN created_at');
    old.db.exec(`DROP TABLE hits; ALTER TABLE users DROP COLUMN hint_proven; ${UNDO_5}`);
    old.db.prepare("INSERT INTO files (filepath, filename, mimetype, stored, size) VALUES ('/upload/x', 'x.jpg', 'image/jpeg', 'x', 1)").run();
    old.db.pragma('user_version = 1');
    old.db.close();
    const before = Date.now();
    const store = open(dir);
    expect(store.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(count(store, 'SELECT MIN(created_at) AS n FROM files')).toBeGreaterThanOrEqual(before);
    store.db.close();
  });

  it('takes a third-version folder on: its hint answers, set without the password, open no recovery', () => {
    const dir = tempSettings().dataDir;
    const old = open(dir);
    old.db.exec(`DROP TABLE hits; ALTER TABLE users DROP COLUMN hint_proven; ${UNDO_5}`);
    old.db.pragma('user_version = 3');
    old.db.close();
    const store = open(dir);
    expect(count(store, "SELECT hint_proven AS n FROM users WHERE mmtsda = '杭州'")).toBe(0);
    expect(count(store, 'SELECT COUNT(*) AS n FROM hits')).toBe(0);
    store.db.close();
  });

  it('takes a fourth-version folder on: its sessions stay, counted for no address, and the session indexes are made', () => {
    const dir = tempSettings().dataDir;
    const old = open(dir);
    old.db.exec(UNDO_5);
    old.db.prepare("INSERT INTO sessions (token_hash, xfrid, expires_at) VALUES ('t', 1, 1)").run();
    old.db.pragma('user_version = 4');
    old.db.close();
    const store = open(dir);
    expect(store.db.prepare('SELECT xfrid, address FROM sessions').all()).toEqual([{ xfrid: 1, address: null }]);
    expect(count(store, "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'index' AND name LIKE 'sessions_%'")).toBe(3);
    store.db.close();
  });

  it('writes each commit through to the disk, in WAL mode', () => {
    const store = openStore(tempSettings().dataDir);
    expect([store.db.pragma('journal_mode', { simple: true }), store.db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2]);
    store.db.close();
  });

  it('refuses a data folder of another schema', () => {
    const dir = tempSettings().dataDir;
    const store = open(dir);
    store.db.pragma('user_version = 99');
    store.db.close();
    expect(() => open(dir)).toThrow('schema 99');
  });
});
