// Plain debug lines, as a developer reads them in the Metro console or in a
// test run. Release builds write nothing. The helper passes everything through,
// so no caller may ever hand it a credential.
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

type Sink = (line: string) => void;

// The console is the debug log.
let sink: Sink = (line) => console.log(line);

export function debugLog(line: string): void {
  if (enabled) sink(line);
}

/** Tests read the debug lines through this. */
export function setDebugSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
