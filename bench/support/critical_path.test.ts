import { criticalPath, type Milestone, shareOf, type Share } from './critical_path';
import type { TraceEvent } from './worker_compile';

const page = 7;
const main = 1;
const x = (name: string, ts: number, dur: number, tid = main, pid = page): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid,
  tid,
});
const mark: TraceEvent = { name: 'first-card', ph: 'R', ts: 10_000, pid: page, tid: main };
const milestones: Milestone[] = [
  { name: 'asked', ts: 0 },
  { name: 'answered', ts: 4000 },
  { name: 'first card', ts: 10_000 },
];

describe('shareOf', () => {
  it.each<[string, Share | undefined]>([
    ['FunctionCall', 'script'],
    ['RunMicrotasks', 'script'],
    ['V8.BytecodeBudgetInterruptWithStackCheck', 'script'],
    ['V8.ParseFunction', 'compiling'],
    ['v8.compile', 'compiling'],
    ['UpdateLayoutTree', 'style and layout'],
    ['LocalFrameView::performLayout', 'style and layout'],
    ['InlineNode::ShapeTextIncludingFirstLine', 'style and layout'],
    ['Paint', 'paint'],
    ['MinorGC', 'garbage collection'],
    ['V8.GC_SCAVENGER', 'garbage collection'],
    ['RunTask', undefined],
    ['ResourceFetcher::requestResource', undefined],
  ])('%s: %s', (name, share) => {
    expect(shareOf(name)).toBe(share);
  });
});

describe('criticalPath', () => {
  const only = (events: TraceEvent[]) => {
    const [first, second] = criticalPath([mark, ...events], 'first-card', milestones);
    return { first, second };
  };

  it('splits a task into the work of each event, its own time beside what runs inside it', () => {
    // A task of 3 ms: 1 ms of its own, a script call of 2 ms with 0.5 ms of layout forced inside.
    const { first } = only([x('RunTask', 1000, 3000), x('FunctionCall', 1500, 2000), x('Layout', 2000, 500)]);
    expect(first?.busyMs).toEqual({
      script: 1.5,
      compiling: 0,
      'style and layout': 0.5,
      paint: 0,
      'garbage collection': 0,
      other: 1,
    });
    expect(first?.ms).toBe(4);
    expect(first?.idleMs).toBe(1);
  });

  it('counts an event of no known kind as the work it runs inside', () => {
    const { first } = only([x('FunctionCall', 0, 2000), x('ResourceFetcher::requestResource', 500, 1000)]);
    expect(first?.busyMs.script).toBe(2);
    expect(first?.busyMs.other).toBe(0);
  });

  it('shares a task between the stretches it spans', () => {
    const { first, second } = only([x('FunctionCall', 3000, 2000)]);
    expect([first?.busyMs.script, second?.busyMs.script]).toEqual([1, 1]);
    expect(second?.idleMs).toBe(5);
  });

  it.each<[string, TraceEvent]>([
    ['another thread of the page', x('FunctionCall', 1000, 2000, 2)],
    ['another page (the first visit of a warm start)', x('FunctionCall', 1000, 2000, main, 8)],
  ])('leaves out %s', (_, event) => {
    expect(only([event]).first?.idleMs).toBe(4);
  });

  it('gives nothing without the mark rather than made-up figures', () => {
    expect(criticalPath([x('FunctionCall', 0, 1000)], 'first-card', milestones)).toEqual([]);
  });
});
