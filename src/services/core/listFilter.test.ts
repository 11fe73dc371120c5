import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isReactive, ref, shallowRef } from 'vue';
import { filteredList, filterList, matchesFilter } from './listFilter';

const letter = {
  id: 1024,
  bt: '关于小区Parking的投诉',
  done: false,
  blfsList: [{ blfs: '已受理', blsj: '2024-03-01' }],
  bljgList: [{ bldw: '西湖区住建局', fj: { filename: 'Reply.PDF', pages: [{ note: '深处的说明' }] } }],
  empty: null,
  missing: undefined,
};

describe('matchesFilter', () => {
  it.each([
    ['a top-level text', '小区', true],
    ['a number, as its digits', '102', true],
    ['a truth value, as its text', 'false', true],
    ['a field of an entry inside a list', '已受理', true],
    ['a field at any depth', '深处', true],
    ['letter case ignored in the entry', 'parking', true],
    ['letter case ignored in the typed text', 'reply.pdf', true],
    ['blanks around the typed text trimmed', '  住建局 \u3000', true],
    ['a text no field holds', '拆迁', false],
    ['a field name is not its text', 'bldw', false],
    ['a text spanning two fields is no match', '已受理2024', false],
    ['"!" keeps entries without the rest', '!拆迁', true],
    ['"!" drops entries with the rest, at any depth', '!深处', false],
    ['"!" with case ignored', '!PARKING', false],
    ['blanks before "!" trimmed', '  !拆迁', true],
    ['a lone "!" hides nothing yet', '!', true],
    ['an empty box', '', true],
    ['a box of blanks', '   ', true],
  ])('%s: %j', (_, typed, kept) => {
    expect(matchesFilter(letter, typed)).toBe(kept);
  });

  it.each([
    ['a text entry', '杭州市', '杭州', true],
    ['a number entry', 330100, '3301', true],
    ['null', null, 'null', false],
  ])('looks into %s itself', (_, entry, typed, kept) => {
    expect(matchesFilter(entry, typed)).toBe(kept);
  });

  it('ends on an entry that holds itself', () => {
    const node: Record<string, unknown> = { name: '循环' };
    node.self = node;
    expect(matchesFilter(node, '循环')).toBe(true);
    expect(matchesFilter(node, '别的')).toBe(false);
  });
});

describe('filterList', () => {
  const cities = [
    { name: '杭州市', id: '330100' },
    { name: '宁波市', id: '330200' },
    { name: '温州市', id: '330300' },
  ];

  it.each([
    ['by name', '宁波', ['宁波市']],
    ['by id', '3303', ['温州市']],
    ['many, in list order', '市', ['杭州市', '宁波市', '温州市']],
    ['negated', '!宁波', ['杭州市', '温州市']],
    ['none', '北京', []],
    ['every entry for an empty box', '', ['杭州市', '宁波市', '温州市']],
  ])('%s', (_, typed, names) => {
    expect(filterList(cities, typed).map((c) => c.name)).toEqual(names);
  });

  it('gives a new list and leaves the given one alone', () => {
    const shown = filterList(cities, '');
    expect(shown).not.toBe(cities);
    expect(shown[0]).toBe(cities[0]);
    expect(cities).toHaveLength(3);
  });

  it('matches a typed text holding a NUL character only inside one field', () => {
    expect(filterList([{ a: 'x\u0000y' }, { a: 'x', b: 'y' }], 'x\u0000y')).toEqual([{ a: 'x\u0000y' }]);
  });
});

describe('filteredList', () => {
  const cities = [
    { name: '杭州市', id: '330100' },
    { name: '宁波市', id: '330200' },
    { name: '温州市', id: '330300' },
  ];

  it('keeps what filterList keeps, keystroke by keystroke', () => {
    const typed = ref('');
    const shown = filteredList(shallowRef(cities), typed);
    for (const text of ['', '宁', '宁波', '3303', '市', '!', '!宁波', '北京', '  温州 ']) {
      typed.value = text;
      expect(shown.value).toEqual(filterList(cities, text));
    }
  });

  it('reads an entry anew once a record inside it, at any depth, was written and the version moved', () => {
    // the public cases hold the records whose attachments the details screen marks
    const records = [
      { bt: '甲', fjlist: [{ filename: 'a.pdf', sfxz: '未下载' }] },
      { bt: '乙', fjlist: [{ filename: 'b.pdf', sfxz: '未下载' }] },
    ];
    const typed = ref('已下载');
    const version = ref(0);
    const shown = filteredList(shallowRef(records), typed, version);
    expect(shown.value).toEqual([]);
    records[1].fjlist[0].sfxz = '已下载';
    version.value++;
    expect(shown.value.map((r) => r.bt)).toEqual(['乙']);
    (records[0] as Record<string, unknown>).extra = { deep: ['新加的'] };
    version.value++;
    typed.value = '新加';
    expect(shown.value.map((r) => r.bt)).toEqual(['甲']);
    records[0].bt = '';
    version.value++;
    typed.value = '甲';
    expect(shown.value).toEqual([]);
  });

  it("filters a screen's reactive list: the rows stay reactive, and a change or a new row is seen", () => {
    const list = ref([
      { bt: '甲', sfxz: '未下载' },
      { bt: '乙', sfxz: '未下载' },
    ]);
    const version = ref(0);
    const shown = filteredList(list, ref('已下载'), version);
    expect(shown.value).toEqual([]);
    list.value[0].sfxz = '已下载';
    version.value++;
    expect(shown.value.map((l) => l.bt)).toEqual(['甲']);
    expect(isReactive(shown.value[0])).toBe(true);
    list.value.push({ bt: '丙', sfxz: '已下载' });
    expect(shown.value.map((l) => l.bt)).toEqual(['甲', '丙']);
    list.value = [{ bt: '丁', sfxz: '已下载' }];
    expect(shown.value.map((l) => l.bt)).toEqual(['丁']);
  });

  it('keeps its texts to itself: a version of records it does not hold leaves it alone', () => {
    const records = [{ bt: '噪音扰民', qx: null as string | null }];
    const theirs = ref(0);
    const other = ref(0);
    const first = filteredList(shallowRef(records), ref('治理办'), theirs);
    const second = filteredList(shallowRef(records), ref('!治理办'), theirs);
    filteredList(shallowRef([{ bt: '别的' }]), ref('治理办'), other);
    expect([first.value, second.value]).toEqual([[], records]);
    records[0].qx = '转西湖区噪音治理办';
    other.value++;
    expect([first.value, second.value]).toEqual([[], records]);
    theirs.value++;
    expect([first.value, second.value]).toEqual([records, []]);
  });

  describe('a long list, whose texts are kept in the background', () => {
    // cased letters, marks that lower-casing makes (İ → i̇), the Kelvin sign (lower-cased k), a
    // final sigma, Chinese, digits and the "!" of a negation
    const piece = fc.constantFrom(
      '违章',
      '建筑',
      'İ',
      'i',
      '\u0307',
      'PDF',
      'pdf',
      'Ω',
      'ω',
      '２０',
      '20',
      '!',
      ' ',
      'ß',
      'SS',
      '\u212a',
      'K',
      'k',
      'ΑΣ',
      'σ',
      'ς',
    );
    const text = fc.array(piece, { maxLength: 4 }).map((parts) => parts.join(''));
    const entry = fc.record({ bt: text, n: fc.integer({ min: 0, max: 99 }), steps: fc.array(fc.record({ blfs: text }), { maxLength: 2 }) });
    const idle = () => new Promise((done) => setTimeout(done, 30));

    it('keeps what filterList keeps, before, while and after its texts are kept', async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(entry, { minLength: 500, maxLength: 700 }), fc.array(text, { minLength: 1, maxLength: 3 }), async (list, typings) => {
          const typed = ref('');
          const shown = filteredList(shallowRef(list), typed);
          for (const when of [() => undefined, idle, idle]) {
            await when();
            for (const t of typings) {
              typed.value = t;
              expect(shown.value).toEqual(filterList(list, t));
            }
          }
        }),
        { numRuns: 15 },
      );
    });

    it('finds, before its texts are kept, letters whose lower case is another script (K → k, İ → i̇) or another length', () => {
      // the long entries in front take the first slice; the short ones after them are read straight through
      const long = Array.from({ length: 3000 }, (_, i) => ({ n: i, pad: Array.from({ length: 40 }, () => '来信内容') }));
      const short = ['\u212a', 'İ', 'ΑΣ', 'ß', 'Ω', 'PDF', '违章'].map((t) => ({ t }));
      const list: object[] = [...long, ...short];
      const shortOnes = new Set<object>(short);
      const typed = ref('');
      const filtered = filteredList(shallowRef(list), typed);
      for (const t of ['k', 'K', 'i', 'İ', 'i\u0307', 'ας', 'σ', 'ß', 'ω', 'p', 'pd', '!k']) {
        typed.value = t;
        expect(filtered.value.filter((entry) => shortOnes.has(entry))).toEqual(filterList(short, t));
      }
    });

    it('reads anew an entry that left the list, was changed while away and came back', () => {
      const letters = Array.from({ length: 600 }, (_, i) => ({ bt: `来信${i}`, steps: [{ blfs: '已受理' }] }));
      const list = shallowRef(letters);
      const typed = ref('已办结');
      const version = ref(0);
      const shown = filteredList(list, typed, version);
      expect(shown.value).toEqual([]);
      list.value = letters.slice(1);
      expect(shown.value).toEqual([]);
      letters[0].steps[0].blfs = '已办结';
      version.value++;
      list.value = letters;
      expect(shown.value.map((l) => l.bt)).toEqual(['来信0']);
    });

    it('reads an entry anew when a record inside it is written while its texts are being kept', async () => {
      const list = Array.from({ length: 2000 }, (_, i) => ({ bt: `来信${i}`, steps: [{ blfs: '已受理' }] }));
      const typed = ref('已办结');
      const version = ref(0);
      const shown = filteredList(shallowRef(list), typed, version);
      await new Promise((done) => setTimeout(done, 0));
      list[0].steps[0].blfs = '已办结';
      list[1999].steps[0].blfs = '已办结';
      version.value++;
      expect(shown.value.map((l) => l.bt)).toEqual(['来信0', '来信1999']);
      await idle();
      await idle();
      typed.value = '!已受理';
      expect(shown.value.map((l) => l.bt)).toEqual(['来信0', '来信1999']);
    });
  });
});
