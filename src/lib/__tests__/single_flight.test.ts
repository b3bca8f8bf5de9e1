import { singleFlight } from '@/lib/single_flight';

import { deferred } from '../../../jest/deferred';

describe('singleFlight', () => {
  const cases: {
    name: string;
    calls: readonly string[];
    /** The first run ends this way before the last call. */
    firstEnds?: 'resolve' | 'reject';
    runs: readonly string[];
  }[] = [
    { name: 'drops a call with the key of a run that has not ended', calls: ['a', 'a'], runs: ['a'] },
    { name: 'lets calls with other keys run side by side', calls: ['a', 'b', 'a'], runs: ['a', 'b'] },
    { name: 'runs again once the run has ended', calls: ['a', 'a'], firstEnds: 'resolve', runs: ['a', 'a'] },
    { name: 'runs again once the run has failed', calls: ['a', 'a'], firstEnds: 'reject', runs: ['a', 'a'] },
  ];

  it.each(cases)('$name', async ({ calls, firstEnds, runs }) => {
    const started: string[] = [];
    const pending: ReturnType<typeof deferred<void>>[] = [];
    const guarded = singleFlight(
      (key: string) => {
        started.push(key);
        const run = deferred();
        pending.push(run);
        return run.promise;
      },
      (key) => key,
    );
    const results: Promise<void>[] = [];
    for (const [index, key] of calls.entries()) {
      if (index === calls.length - 1 && firstEnds !== undefined) {
        if (firstEnds === 'resolve') pending[0]?.resolve();
        else pending[0]?.reject(new Error('no connection'));
        await results[0];
      }
      results.push(guarded(key));
    }
    expect(started).toEqual(runs);
    // Every call's promise settles without an error, the dropped ones at once.
    pending.forEach((run) => run.resolve());
    await expect(Promise.all(results)).resolves.toBeDefined();
  });
});
