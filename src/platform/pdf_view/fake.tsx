import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type { PdfViewProps } from './types';

type Outcome = { readonly loaded: true } | { readonly error: string } | 'still downloading';
type Script = { readonly progress: readonly number[]; readonly outcome: Outcome };

const state = {
  shown: [] as string[],
  script: { progress: [100], outcome: { loaded: true } } as Script,
};

/** Reports the scripted progress and outcome right after it is shown. */
export function PdfView({ url, onProgress, onLoaded, onError }: PdfViewProps) {
  const report = useRef({ onProgress, onLoaded, onError });
  useEffect(() => {
    report.current = { onProgress, onLoaded, onError };
  });
  useEffect(() => {
    state.shown.push(url);
    const { progress, outcome } = state.script;
    progress.forEach((percent) => report.current.onProgress(percent));
    if (outcome === 'still downloading') return;
    if ('error' in outcome) report.current.onError(outcome.error);
    else report.current.onLoaded();
  }, [url]);
  return (
    <View testID="fake-pdf-view">
      <Text>{url}</Text>
    </View>
  );
}

export const fakePdfView = {
  state,
  /** The next view reports these progress values, then loads, fails or keeps downloading. */
  script(script: Script) {
    state.script = script;
  },
  reset() {
    state.shown = [];
    state.script = { progress: [100], outcome: { loaded: true } };
  },
};
