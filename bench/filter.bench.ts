// The list filter against a long letter list, typed keystroke by keystroke: what one keystroke
// costs the screen. Run: npm run bench:filter
import { performance } from 'node:perf_hooks';
import { ref, shallowRef } from 'vue';
import { filteredList } from '../src/services/listFilter';
import { letterRecords } from './letterRecords';

const BUDGET_MS = 8;
const ROUNDS = 30;

/** Every prefix of the text, as the box holds it after each keystroke. */
const keystrokes = (text: string) => Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));

const typings = [
  { label: 'a word (违章建筑)', text: '违章建筑' },
  { label: 'a negation (!噪音扰民)', text: '!噪音扰民' },
  { label: 'a word held by no letter (高铁噪声)', text: '高铁噪声' },
  { label: 'an id (2024)', text: '2024' },
];

function median(sorted: number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Times every keystroke of every typing, `ROUNDS` times over; `filter` shows the list for a text. */
function measure(heading: string, filter: (typed: string) => number): number[] {
  for (let round = 0; round < 5; round++) for (const { text } of typings) for (const typed of keystrokes(text)) filter(typed);
  console.log(heading);
  const all: number[] = [];
  for (const { label, text } of typings) {
    const times: number[] = [];
    let shown = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const typed of keystrokes(text)) {
        const start = performance.now();
        shown = filter(typed);
        times.push(performance.now() - start);
      }
    }
    times.sort((a, b) => a - b);
    all.push(...times);
    console.log(`  ${label.padEnd(34)} median ${median(times).toFixed(2)} ms, worst ${times[times.length - 1].toFixed(2)} ms, ${shown} shown at the end`);
  }
  return all.sort((a, b) => a - b);
}

/** A screen's filtered list over `list`, typed into as the box does. */
function typedInto(list: Parameters<typeof filteredList>[0]) {
  const filterText = ref('');
  const shown = filteredList(list, filterText);
  return (typed: string) => {
    filterText.value = typed;
    return shown.value.length;
  };
}

const list = letterRecords(5000);
const plain = measure(
  `filteredList over ${list.length} plain letter records (5 handling steps, 3 handling results each)`,
  typedInto(shallowRef(list)),
);

// As a screen holds it: the list in reactive state, its rows reactive too.
const held = measure("the same list in a screen's reactive state", typedInto(ref(letterRecords(5000))));

// The first keystroke after a list arrives (or after an entry changed) reads every entry once.
const fresh: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const filter = typedInto(shallowRef(letterRecords(5000)));
  const start = performance.now();
  filter('违');
  fresh.push(performance.now() - start);
}
fresh.sort((a, b) => a - b);
console.log(`first keystroke on a list just arrived: median ${median(fresh).toFixed(2)} ms, worst ${fresh[fresh.length - 1].toFixed(2)} ms`);

const all = [...plain, ...held].sort((a, b) => a - b);
const worst = all[all.length - 1];
console.log(`per keystroke: median ${median(all).toFixed(2)} ms, worst ${worst.toFixed(2)} ms (budget ${BUDGET_MS} ms)`);
if (worst > BUDGET_MS) process.exitCode = 1;
