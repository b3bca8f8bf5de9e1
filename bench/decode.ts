// How much the record readers add to reading an answer: for a 2,000-item feed
// page and a 1,000-row notification page, the time of JSON.parse plus the
// readers divided by the time of JSON.parse alone, on the same answer text.
// Runs in a child under plain node, in one under --jitless, and in a real
// Hermes VM (hermes-engine-cli's); prints each ratio against its goal.
//
//   npm run bench:decode
//
// The readers are not imported through tsx: tsx (esbuild) turns every export
// into a property getter, so each cross-module call would run a getter that
// the app never pays for. Instead each reader module is compiled by the app's
// own Babel configuration the way Metro compiles it for a Hermes release build
// (plain `exports.x = …` data properties, `var` for `const`) and run inside a
// module function like Metro's. The Hermes VM of hermes-engine-cli is an
// older one that takes no classes or block scoping, so its copy is compiled
// with babel-preset-expo's profile for that Hermes, runtime helpers inlined,
// and run with the answers and the same timing loop in one script.
import { transformFileSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { compileFunction } from 'node:vm';

import { buildFeed, buildNotifications } from '../server/demo_data';

import { median } from './support/figures';

const origin = 'http://127.0.0.1:8790';
const root = resolve(__dirname, '..');
const childFlag = '--child';

type Reader = (json: unknown) => unknown;
type Exports = Record<string, unknown>;

// --- Loading the readers as Metro ships them -------------------------------

const readerModules = ['decode', 'feed_data', 'notification_data'] as const;
type Compiled = Record<string, string>;

// Compiled in the parent, so that Babel's own heap does not sit in the timed
// children (it would make every collection between rounds slower and noisier).
function compileAsMetro(forOldHermes = false): Compiled {
  const compiled: Compiled = {};
  const oldHermes = {
    babelrc: false,
    configFile: false,
    presets: [['babel-preset-expo', { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false }]],
  };
  for (const name of readerModules) {
    const out = transformFileSync(join(root, 'src', 'data_model', `${name}.ts`), {
      cwd: root,
      envName: 'production',
      caller: { name: 'metro', bundler: 'metro', platform: 'ios', isDev: false, isServer: false, engine: 'hermes' },
      ...(forOldHermes ? oldHermes : {}),
    } as Parameters<typeof transformFileSync>[1]);
    if (out?.code == null) throw new Error(`Babel gave no code for ${name}`);
    compiled[name] = out.code;
  }
  return compiled;
}

function loadAll(compiled: Compiled): (name: string) => Exports {
  const modules = new Map<string, Exports>();
  const nodeRequire = createRequire(join(root, 'package.json'));
  const load = (name: string): Exports => {
    const known = modules.get(name);
    if (known !== undefined) return known;
    const code = compiled[name];
    if (code === undefined) throw new Error(`${name} was not compiled`);
    const exports: Exports = {};
    modules.set(name, exports);
    const body = compileFunction(code, ['require', 'module', 'exports'], { filename: `${name}.js` });
    const localRequire = (path: string): unknown => (path.startsWith('./') ? load(path.slice(2)) : nodeRequire(path));
    body(localRequire, { exports }, exports);
    return exports;
  };
  return load;
}

function member(exports: Exports, name: string): Record<string, unknown> {
  const value = exports[name];
  if (typeof value !== 'object' && typeof value !== 'function') throw new Error(`no export ${name}`);
  if (value === null) throw new Error(`no export ${name}`);
  return value as Record<string, unknown>;
}

function fn<F>(owner: Record<string, unknown>, name: string): F {
  const value = owner[name];
  if (typeof value !== 'function') throw new Error(`no function ${name}`);
  return value as F;
}

// --- The answers -------------------------------------------------------------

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

function notificationAnswer(): string {
  return JSON.stringify({ success: true, items: buildNotifications(origin, 100, 10) });
}

// --- Timing ----------------------------------------------------------------

type Case = { readonly name: string; readonly body: string; readonly read: (answer: unknown) => number };

function cases(compiled: Compiled): Case[] {
  const load = loadAll(compiled);
  const decode = load('decode');
  const isJsonObject = fn<(value: unknown) => value is Record<string, unknown>>(decode, 'isJsonObject');
  const list = fn<(value: unknown, key: string, read: Reader) => readonly unknown[]>(decode, 'list');
  const readFeedItem = fn<Reader>(member(load('feed_data'), 'FeedItems'), 'fromJson');
  const readNotificationItem = fn<Reader>(member(load('notification_data'), 'NotificationItems'), 'fromJson');
  // The same steps the provider takes after JSON.parse.
  const readList = (answer: unknown, read: Reader): number => {
    if (!isJsonObject(answer) || answer.success !== true) throw new Error('bench answer is not a success');
    return list(answer.items, 'items', read).length;
  };
  return [
    { name: 'feed, 2000 items', body: feedAnswer(), read: (answer) => readList(answer, readFeedItem) },
    {
      name: 'notifications, 1000 rows',
      body: notificationAnswer(),
      read: (answer) => readList(answer, readNotificationItem),
    },
  ];
}

// Keeps the engine from dropping work whose result nobody uses.
let sink = 0;

function timeParse(body: string, repeats: number): number {
  const start = performance.now();
  for (let i = 0; i < repeats; i++) sink += (JSON.parse(body) as { items: unknown[] }).items.length;
  return (performance.now() - start) / repeats;
}

function timeRead(c: Case, repeats: number): number {
  const start = performance.now();
  for (let i = 0; i < repeats; i++) sink += c.read(JSON.parse(c.body));
  return (performance.now() - start) / repeats;
}

// The two sides alternate round by round (and swap who goes first), each from
// a freshly collected heap, so a burst of load from other processes or one
// side's garbage falls on both alike. The figures are medians over the rounds.
function measure(c: Case, rounds: number, repeats: number, gc: () => void) {
  const parse: number[] = [];
  const read: number[] = [];
  const warmUp = 3;
  for (let round = 0; round < rounds + warmUp; round++) {
    let p: number;
    let r: number;
    if (round % 2 === 0) {
      gc();
      p = timeParse(c.body, repeats);
      gc();
      r = timeRead(c, repeats);
    } else {
      gc();
      r = timeRead(c, repeats);
      gc();
      p = timeParse(c.body, repeats);
    }
    if (round >= warmUp) {
      parse.push(p);
      read.push(r);
    }
  }
  const ratios = parse.map((p, i) => (read[i] ?? 0) / p).sort((a, b) => a - b);
  const quartile = (q: number): number => ratios[Math.floor((ratios.length - 1) * q)] ?? 0;
  return { parseMs: median(parse), readMs: median(read), low: quartile(0.25), high: quartile(0.75) };
}

type Figures = { readonly parseMs: number; readonly readMs: number; readonly low: number; readonly high: number };
const goal = 1.5;

function printFigures(mode: string, c: Pick<Case, 'name' | 'body'>, { parseMs, readMs, low, high }: Figures): void {
  const kb = Math.round(Buffer.byteLength(c.body) / 1024);
  const ratio = readMs / parseMs;
  console.log(
    `${mode.padEnd(8)} ${c.name.padEnd(25)} ${String(kb).padStart(5)} KB  ` +
      `JSON.parse ${parseMs.toFixed(2)} ms  parse+read ${readMs.toFixed(2)} ms  ` +
      `ratio ${ratio.toFixed(2)} (goal <= ${goal}): ${ratio <= goal ? 'holds' : 'MISSED'}  ` +
      `(middle half of rounds ${low.toFixed(2)}–${high.toFixed(2)})`,
  );
}

function run(mode: string, compiled: Compiled, rounds: number, repeats: number): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run the child with --expose-gc');
  for (const c of cases(compiled)) printFigures(mode, c, measure(c, rounds, repeats, gc));
  if (sink === -1) console.log('');
}

// --- Hermes ------------------------------------------------------------------

// The same rounds as measure(), in the older JavaScript that VM runs. It has
// no performance.now(), so every side runs enough times to span many
// milliseconds of Date.now().
const hermesHarness = String.raw`
var modules = {};
function load(name) {
  if (modules[name]) return modules[name];
  var exports = {};
  modules[name] = exports;
  compiled[name](function (path) { return load(path.slice(2)); }, { exports: exports }, exports);
  return exports;
}
var decode = load('decode');
var readers = { feed: load('feed_data').FeedItems.fromJson, noti: load('notification_data').NotificationItems.fromJson };
var sink = 0;
function readList(answer, read) {
  if (!decode.isJsonObject(answer) || answer.success !== true) throw new Error('bench answer is not a success');
  return decode.list(answer.items, 'items', read).length;
}
function timeParse(body, repeats) {
  var start = Date.now();
  for (var i = 0; i < repeats; i++) sink += JSON.parse(body).items.length;
  return (Date.now() - start) / repeats;
}
function timeRead(body, read, repeats) {
  var start = Date.now();
  for (var i = 0; i < repeats; i++) sink += readList(JSON.parse(body), read);
  return (Date.now() - start) / repeats;
}
function median(values) {
  var sorted = values.slice().sort(function (a, b) { return a - b; });
  var mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
var collect = typeof gc === 'function' ? gc : function () {};
var out = [];
for (var c = 0; c < cases.length; c++) {
  var body = cases[c].body, read = readers[cases[c].reader], repeats = cases[c].repeats;
  var parse = [], full = [], ratios = [];
  for (var round = 0; round < rounds + 3; round++) {
    var p, r;
    if (round % 2 === 0) { collect(); p = timeParse(body, repeats); collect(); r = timeRead(body, read, repeats); }
    else { collect(); r = timeRead(body, read, repeats); collect(); p = timeParse(body, repeats); }
    if (round >= 3) { parse.push(p); full.push(r); ratios.push(r / p); }
  }
  ratios.sort(function (a, b) { return a - b; });
  out.push({ parseMs: median(parse), readMs: median(full), low: ratios[Math.floor((ratios.length - 1) * 0.25)], high: ratios[Math.floor((ratios.length - 1) * 0.75)] });
}
print(JSON.stringify(out) + (sink === -1 ? ' ' : ''));
`;

type HermesCase = {
  readonly name: string;
  readonly body: string;
  readonly reader: 'feed' | 'noti';
  /** Enough for one side of a round to last some 50 ms. */
  readonly repeats: number;
};

function hermesScript(compiled: Compiled, answers: readonly HermesCase[], rounds: number): string {
  const modules = Object.entries(compiled)
    .map(([name, code]) => `${JSON.stringify(name)}: function (require, module, exports) {\n${code}\n}`)
    .join(',\n');
  return (
    `var compiled = {${modules}};\nvar cases = ${JSON.stringify(answers)};\n` +
    `var rounds = ${rounds};\n${hermesHarness}`
  );
}

function hermesBinary(): string | undefined {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (dir === undefined) return undefined;
  const binary = join(
    root,
    'node_modules',
    'hermes-engine-cli',
    dir,
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
  return existsSync(binary) ? binary : undefined;
}

function runHermes(): void {
  const binary = hermesBinary();
  if (binary === undefined) {
    console.log('hermes   no Hermes VM found (npm install puts hermes-engine-cli in node_modules)');
    process.exitCode = 1;
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'vemra-decode-'));
  try {
    const file = join(dir, 'readers.js');
    const answers: HermesCase[] = [
      { name: 'feed, 2000 items', body: feedAnswer(), reader: 'feed', repeats: 3 },
      { name: 'notifications, 1000 rows', body: notificationAnswer(), reader: 'noti', repeats: 20 },
    ];
    writeFileSync(file, hermesScript(compileAsMetro(true), answers, 40));
    const child = spawnSync(binary, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
    if (child.status !== 0) {
      console.error(child.stderr || child.stdout);
      process.exitCode = child.status ?? 1;
      return;
    }
    const results = JSON.parse(child.stdout.trim()) as Figures[];
    answers.forEach((c, i) => {
      const figures = results[i];
      if (figures !== undefined) printFigures('hermes', c, figures);
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const modeIndex = process.argv.indexOf(childFlag);
if (modeIndex >= 0) {
  const mode = process.argv[modeIndex + 1] ?? 'node';
  const compiled = JSON.parse(readFileSync(0, 'utf8')) as Compiled;
  if (mode === 'jitless') run(mode, compiled, 40, 1);
  else run(mode, compiled, 60, 3);
} else {
  console.log('Record readers: (JSON.parse + readers) / JSON.parse alone, medians');
  const input = JSON.stringify(compileAsMetro());
  for (const mode of ['node', 'jitless']) {
    const flags = mode === 'jitless' ? ['--jitless', '--expose-gc'] : ['--expose-gc'];
    const child = spawnSync(process.execPath, [...flags, ...process.execArgv, process.argv[1] ?? '', childFlag, mode], {
      input,
      stdio: ['pipe', 'inherit', 'pipe'],
      encoding: 'utf8',
    });
    // --jitless turns off wasm and says so on every start; nothing else is dropped.
    const errors = child.stderr.split('\n').filter((line) => line !== '' && !line.includes('--expose_wasm'));
    if (errors.length > 0) console.error(errors.join('\n'));
    if (child.status !== 0) process.exitCode = child.status ?? 1;
  }
  runHermes();
}
