// How much the record readers add to reading an answer: for a 2,000-item feed
// page and a 1,000-row notification page, the time of JSON.parse plus the
// readers divided by the time of JSON.parse alone, measured side by side.
// Runs once under plain node and once in a child under --jitless (Hermes has
// no JIT either). Prints figures; asserts nothing.
//
//   npm run bench:decode
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { buildFeed, buildNotifications } from '../server/demo_data';
import { isJsonObject, list } from '../src/data_model/decode';
import { FeedItems } from '../src/data_model/feed_data';
import { NotiItems } from '../src/data_model/noti_data';

const origin = 'http://127.0.0.1:8790';

// Each timed block starts from a clean heap, so one side does not pay for the
// other side's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const childFlag = '--child';

type Case = { readonly name: string; readonly body: string; readonly read: (answer: unknown) => number };

function feedAnswer(): string {
  const entries = buildFeed(origin, 100, 20);
  // Give some items the lists a real feed carries, so the nested readers run too.
  const items = entries.map(({ record }, i) => ({
    ...record,
    detail: {
      ...record.detail,
      atth_file: i % 3 === 0 ? [{ fi_name: `sheet-${i}.pdf`, url: `${origin}/media/report.pdf` }] : [],
      img_file: i % 4 === 0 ? [`${origin}/media/a.png`, `${origin}/media/b.png`] : [],
      alarm_list:
        record.data_source === 'homework'
          ? [
              { label: 'แจ้งเตือนก่อนวันส่ง 1 วัน', value: 1, checked: false },
              { label: 'แจ้งเตือนเช้าวันส่ง', value: 4, checked: true },
            ]
          : [],
    },
  }));
  return JSON.stringify({ success: true, items });
}

function notiAnswer(): string {
  return JSON.stringify({ success: true, items: buildNotifications(origin, 100, 10) });
}

// The same steps the provider takes after JSON.parse.
function readList<T>(answer: unknown, read: (json: unknown) => T): number {
  if (!isJsonObject(answer) || answer.success !== true) throw new Error('bench answer is not a success');
  return list(answer.items, 'items', read).length;
}

const cases: readonly Case[] = [
  { name: 'feed, 2000 items', body: feedAnswer(), read: (answer) => readList(answer, FeedItems.fromJson) },
  { name: 'notifications, 1000 rows', body: notiAnswer(), read: (answer) => readList(answer, NotiItems.fromJson) },
];

// The fastest round of each side: other work on the machine only ever adds time.
function fastest(values: number[]): number {
  return Math.min(...values);
}

// Keeps the engine from dropping work whose result nobody uses.
let sink = 0;

function measure(c: Case, rounds: number, repeats: number): { parseMs: number; decodeMs: number } {
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < rounds + 2; round++) {
    collectGarbage();
    let start = performance.now();
    for (let i = 0; i < repeats; i++) sink += (JSON.parse(c.body) as { items: unknown[] }).items.length;
    const parse = performance.now() - start;
    collectGarbage();
    start = performance.now();
    for (let i = 0; i < repeats; i++) sink += c.read(JSON.parse(c.body));
    const decode = performance.now() - start;
    // The first two rounds only warm up.
    if (round >= 2) {
      parseTimes.push(parse / repeats);
      decodeTimes.push(decode / repeats);
    }
  }
  return { parseMs: fastest(parseTimes), decodeMs: fastest(decodeTimes) };
}

function run(mode: string, rounds: number, repeats: number): void {
  for (const c of cases) {
    const { parseMs, decodeMs } = measure(c, rounds, repeats);
    const kb = Math.round(Buffer.byteLength(c.body) / 1024);
    console.log(
      `${mode.padEnd(9)} ${c.name.padEnd(25)} ${String(kb).padStart(5)} KB  ` +
        `JSON.parse ${parseMs.toFixed(2)} ms  parse+read ${decodeMs.toFixed(2)} ms  ratio ${(decodeMs / parseMs).toFixed(2)}`,
    );
  }
  if (sink === -1) console.log('');
}

if (process.argv.includes(childFlag)) {
  run('jitless', 20, 1);
} else {
  console.log('Record readers: (JSON.parse + readers) / JSON.parse alone; goal: ratio at most 1.5');
  run('node', 30, 2);
  const child = spawnSync(process.execPath, ['--jitless', ...process.execArgv, process.argv[1] ?? '', childFlag], {
    stdio: 'inherit',
  });
  if (child.status !== 0) process.exitCode = child.status ?? 1;
}
