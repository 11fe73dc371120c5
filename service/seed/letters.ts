import { stamp } from '../letters/clock';
import { advanceLetter, newQueryCode, submitLetter } from '../letters/handling';
import type { Passwords } from '../auth/password';
import { pdfDocument, pngPicture } from '../letters/samples';
import { storeFile } from '../letters/storage';
import type { Agency } from '../db/agencies';
import { categoryNamed } from '../db/categories';
import { insertEvaluation } from '../db/evaluations';
import { addResult, addStep, attachFile, insertLetter, setStage } from '../db/letters';
import type { Store } from '../db/store';
import { childrenOf, regionByCode } from '../db/regions';
import { insertUser } from '../db/users';
import { demoLetters, publicCases } from './texts';

export interface DemoAccount {
  mobile: string;
  password: string;
  name: string;
}

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);

function categoryId(store: Store, name: string): number {
  const category = categoryNamed(store.db, name);
  if (!category) throw new Error(`unknown seed category ${name}`);
  return category.id;
}

/** Published cases of every agency, handled (stage 2), with a reply document or a site photo as their result. */
export function seedPublicCases(store: Store, agencies: Agency[]): void {
  const { db } = store;
  const documents = [
    storeFile(store, {
      bytes: pdfDocument(['Petition case reply', 'The matter has been handled and closed.', 'Thank you for your letter.']),
      filename: '办理意见书.pdf',
      mimetype: 'application/pdf',
      kind: 'seed',
    }),
    storeFile(store, { bytes: pngPicture(), filename: '整改现场照片.png', mimetype: 'image/png', kind: 'seed' }),
  ];
  for (const agency of agencies) {
    const place = regionByCode(db, agency.region_code);
    if (!place) continue;
    publicCases.forEach((c, i) => {
      const at = (k: number) => stamp(hoursAgo(24 * (40 - i * 10) - k * 30));
      const id = insertLetter(db, {
        cxm: newQueryCode(store),
        xfrid: null,
        xm: c.xm,
        agency_id: agency.id,
        xflx: c.xflx,
        sfgk: 1,
        bt: c.bt,
        nr: c.nr,
        wtfsdcode: place.code,
        wtfsdname: place.name,
        nrfl: categoryId(store, c.category),
        nrflmc: c.category,
        xfrq: at(0),
        qx: agency.name,
        is_public: 1,
      });
      c.steps.forEach((blfs, k) => addStep(db, id, { blfs, blsj: at(k + 1) }));
      addResult(db, id, agency.name, at(c.steps.length), documents[i % documents.length].id);
      setStage(db, id, 2, agency.name);
    });
  }
}

/** The demo account, with a letter at every stage: submitted, in handling, handled, evaluable, evaluated. */
export function seedDemo(store: Store, agency: Agency, demo: DemoAccount, passwords: Passwords): void {
  const { db } = store;
  const city = childrenOf(db, agency.region_code)[0];
  const place = (city && childrenOf(db, city.code)[0]) ?? regionByCode(db, agency.region_code);
  if (!place) return;
  const xfrid = insertUser(db, {
    sjhm: demo.mobile,
    password: passwords.hashSync(demo.password),
    xm: demo.name,
    zjlx: '01',
    zjbh: '330106199001011213',
    xb: '0',
    csrq: '1990-01-01',
    jtzz: place.name,
    jtzzcode: place.code,
    jtzzxx: '文三路100号',
    mz: '01',
    email: 'demo@example.com',
    mmtswt: '03',
    mmtsda: '杭州',
    zy: '02',
    hint_proven: 1,
  });
  demoLetters.forEach((letter, i) => {
    const start = 24 * (20 - i * 3);
    const { id } = submitLetter(
      store,
      {
        xfrid,
        xm: demo.name,
        agency_id: agency.id,
        xflx: letter.xflx ?? '0',
        sfgk: 1,
        bt: letter.bt,
        nr: letter.nr,
        wtfsdcode: place.code,
        wtfsdname: place.name,
        nrfl: categoryId(store, letter.category),
        nrflmc: letter.category,
        is_public: 0,
      },
      hoursAgo(start),
    );
    if (letter.photo) {
      const photo = storeFile(store, { bytes: pngPicture(160, 120), filename: '现场照片.png', mimetype: 'image/png', kind: 'seed' });
      attachFile(db, id, photo.id);
    }
    for (let stage = 1; stage <= letter.stage; stage++) advanceLetter(store, id, hoursAgo(start - stage * 20));
    if (letter.evaluated)
      insertEvaluation(db, id, {
        xfbmmyd: '01',
        zrdwmyd: '04',
        xfbmmydly: '接待热情，转办及时。',
        zrdwmydly: '问题整改不彻底，早晚高峰仍有车辆乱停。',
        bmybmXf: '',
        bmybmZr: '01',
        bmyyyXf: '',
        bmyyyZr: '01,02',
      });
  });
}
