import { type TraceEvent, workerCompileMsBefore } from './worker_compile';

const page = 7;
const thread = (tid: number, name: string, pid = page): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
const compile = (tid: number, ts: number, dur: number, pid = page, tdur?: number): TraceEvent => ({
  name: 'v8.parseOnBackground',
  ph: 'X',
  ts,
  dur,
  ...(tdur === undefined ? {} : { tdur }),
  pid,
  tid,
});
const mark: TraceEvent = { name: 'first-card', ph: 'R', ts: 10_000, pid: page, tid: 1 };
const threads = [
  thread(1, 'CrRendererMain'),
  thread(2, 'ThreadPoolForegroundWorker'),
  thread(3, 'ThreadPoolForegroundWorker'),
];

describe('workerCompileMsBefore', () => {
  it.each<[string, TraceEvent[], number]>([
    ['adds the compiles of every worker thread', [compile(2, 1000, 2000), compile(3, 1500, 3000)], 5],
    ['leaves out what runs after the mark', [compile(2, 12_000, 2000)], 0],
    ['cuts a compile the mark falls inside', [compile(2, 9000, 4000)], 1],
    // A streamed compile of a script still coming over the link mostly waits for its bytes.
    ['counts the running time of a compile that waited for bytes', [compile(2, 1000, 6000, page, 1500)], 1.5],
    ['counts the share before the mark of such a compile', [compile(2, 6000, 8000, page, 2000)], 1],
    ['leaves out the main thread', [compile(1, 1000, 2000)], 0],
    ['leaves out another page (the first visit of a warm start)', [compile(2, 1000, 2000, 8)], 0],
    [
      'counts an outer compile once, not the steps it holds',
      [
        compile(2, 1000, 2000),
        { name: 'v8.parseOnBackgroundParsing', ph: 'X', ts: 1100, dur: 1800, pid: page, tid: 2 },
      ],
      2,
    ],
  ])('%s', (_, events, expectedMs) => {
    expect(workerCompileMsBefore([...threads, mark, ...events], 'first-card')).toBeCloseTo(expectedMs, 9);
  });

  it('is NaN without the mark rather than a made-up figure', () => {
    expect(workerCompileMsBefore([...threads, compile(2, 1000, 2000)], 'first-card')).toBeNaN();
  });
});
