// The list filter against a long letter list, typed keystroke by keystroke: what one keystroke
// costs the screen. Run: npm run bench:filter
import { performance } from 'node:perf_hooks';
import { ref, shallowRef } from 'vue';
import { filteredList } from '../src/services/core/listFilter';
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
// the lists have been on screen a moment: their texts are kept
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const plainList = typedInto(shallowRef(list));
const heldList = typedInto(ref(letterRecords(5000)));
await pause(500);
const plain = measure(`filteredList over ${list.length} plain letter records (5 handling steps, 3 handling results each)`, plainList);

// As a screen holds it: the list in reactive state, its rows reactive too.
const held = measure("the same list in a screen's reactive state", heldList);

// A list as it arrives: parsed from the reply's JSON text. The first keystroke may come at once
// (before the list kept its texts in the background) or after the user read the list a moment;
// the later ones come at a quick typist's pace.
const FIRST_BUDGET_MS = 16;
const PACE_MS = 120;
const replyText = JSON.stringify(letterRecords(5000));
const summary = (times: number[]) => {
  times.sort((a, b) => a - b);
  return {
    median: median(times),
    worst: times[times.length - 1],
    text: `median ${median(times).toFixed(2)} ms, worst ${times[times.length - 1].toFixed(2)} ms`,
  };
};

async function arrivals(first: string, rest: string[], wait: number) {
  const firsts: number[] = [];
  const laters: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const filter = typedInto(shallowRef(JSON.parse(replyText)));
    await pause(wait);
    let start = performance.now();
    filter(first);
    firsts.push(performance.now() - start);
    for (const typed of rest) {
      await pause(PACE_MS);
      start = performance.now();
      filter(typed);
      laters.push(performance.now() - start);
    }
  }
  return { first: summary(firsts), later: summary(laters) };
}

const atOnce = await arrivals('违', ['违章', '违章建', '违章建筑'], 0);
console.log(`first keystroke (违) the moment a list of 5000 arrives: ${atOnce.first.text} (budget ${FIRST_BUDGET_MS} ms)`);
console.log(`  later keystrokes, ${PACE_MS} ms apart: ${atOnce.later.text} (budget ${BUDGET_MS} ms)`);
const read = await arrivals('违', ['违章'], 300);
console.log(`first keystroke (违) 300 ms after the list arrived: ${read.first.text}`);
const latin = await arrivals('p', ['pd', 'pdf'], 0);
console.log(
  `first keystroke of a letter with a case (p) the moment the list arrives: ${latin.first.text} (budget ${FIRST_BUDGET_MS} ms); later: ${latin.later.text}`,
);
const latinRead = await arrivals('p', ['pd'], 300);
console.log(`first keystroke (p) 300 ms after the list arrived: ${latinRead.first.text}`);
if ([atOnce, read, latin, latinRead].some(({ first }) => first.worst > FIRST_BUDGET_MS)) process.exitCode = 1;
if (atOnce.later.worst > BUDGET_MS || latin.later.worst > BUDGET_MS) process.exitCode = 1;

const all = [...plain, ...held].sort((a, b) => a - b);
const worst = all[all.length - 1];
console.log(`per keystroke, texts kept: median ${median(all).toFixed(2)} ms, worst ${worst.toFixed(2)} ms (budget ${BUDGET_MS} ms)`);
if (worst > BUDGET_MS) process.exitCode = 1;
