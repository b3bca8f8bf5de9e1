import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { PdfView } from '@/platform/pdf_view';
import { AppConfig } from '@/utility/app_config';

import { AppBar } from './app_bar';
import { textSize } from '@/utility/typography';

type ViewerState =
  | { readonly kind: 'downloading'; readonly percent: number }
  | { readonly kind: 'shown' }
  | { readonly kind: 'failed'; readonly message: string };

/** A PDF attachment in the app's own viewer: the download progress, then the pages, or the error's text. */
export function ShowPDFfromUrl({ navigation, route }: ScreenProps<'ShowPDFfromUrl'>) {
  const { url, title } = route.params;
  const [state, setState] = useState<ViewerState>({ kind: 'downloading', percent: 0 });
  const onProgress = useCallback(
    (percent: number) =>
      setState((current) => (current.kind === 'downloading' ? { kind: 'downloading', percent } : current)),
    [],
  );
  const onLoaded = useCallback(() => setState({ kind: 'shown' }), []);
  const onError = useCallback((message: string) => setState({ kind: 'failed', message }), []);

  return (
    <View style={styles.screen} testID="pdf-page">
      <AppBar title={title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {state.kind === 'failed' ? null : (
          <PdfView url={url} onProgress={onProgress} onLoaded={onLoaded} onError={onError} style={styles.viewer} />
        )}
        {state.kind === 'shown' ? null : (
          <View style={styles.centre} pointerEvents="none">
            <Text style={styles.status} testID={state.kind === 'failed' ? 'pdf-error' : 'pdf-progress'}>
              {state.kind === 'failed' ? state.message : `${state.percent} %`}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppConfig.appLoginBgColor },
  body: { flex: 1 },
  viewer: { flex: 1, backgroundColor: AppConfig.appLoginBgColor },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  status: { fontSize: textSize(16), textAlign: 'center', color: '#212121' },
});
