import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { PdfView } from '@/platform/pdf_view';
import { pictureKeeper } from '@/platform/picture_keeper';
import { brandColours, theme } from '@/theme/colours';
import { debugLog } from '@/lib/debug_log';
import { webAddress } from '@/lib/web_address';

import { AppBar, AppBarAction } from '@/components/screen/app_bar';
import { shareFile } from '@/features/feed/picture_actions';
import { fontSizes } from '@/theme/typography';
import { spacing } from '@/theme/sizes';
import { documentTexts } from '@/texts/document';
import { keepTexts } from '@/texts/feed';

type ViewerState =
  | { readonly kind: 'downloading'; readonly percent: number }
  | { readonly kind: 'shown' }
  | { readonly kind: 'failed' };

/**
 * What the parent reads when the document cannot be shown. The viewers'
 * own errors are English and carry the document's address, so they only go
 * to the debug log, without the address.
 */
/**
 * A PDF attachment in the app's own viewer: the download progress, then the
 * pages, or the app's failure text. Only http and https documents are asked
 * for, as in the browser tab: the server's address could otherwise make the
 * viewer read a file of the phone or a data: document.
 */
export function DocumentScreen({ navigation, route }: ScreenProps<'DocumentScreen'>) {
  const { url, title } = route.params;
  const [checked] = useState(() => webAddress(url));
  const [state, setState] = useState<ViewerState>(() =>
    checked.ok ? { kind: 'downloading', percent: 0 } : { kind: 'failed' },
  );
  const onProgress = useCallback(
    (percent: number) =>
      setState((current) => (current.kind === 'downloading' ? { kind: 'downloading', percent } : current)),
    [],
  );
  const onLoaded = useCallback(() => setState({ kind: 'shown' }), []);
  const onError = useCallback(() => {
    debugLog('The PDF viewer failed');
    setState({ kind: 'failed' });
  }, []);

  return (
    <View style={styles.screen} testID="pdf-page">
      <AppBar
        title={title}
        onBack={() => navigation.goBack()}
        actions={
          // The document as the server gives it, to send on (LINE, e-mail) or open elsewhere.
          checked.ok && pictureKeeper.canShare() ? (
            <AppBarAction
              icon="share"
              label={keepTexts.share}
              onPress={() => void shareFile(checked.url.href, 'pdf', title)}
              testID="pdf-share"
            />
          ) : undefined
        }
      />
      <View style={styles.body}>
        {state.kind === 'failed' || !checked.ok ? null : (
          <PdfView
            url={checked.url.href}
            onProgress={onProgress}
            onLoaded={onLoaded}
            onError={onError}
            style={styles.viewer}
          />
        )}
        {state.kind === 'shown' ? null : (
          <View style={styles.centre} pointerEvents="none">
            <Text style={styles.status} testID={state.kind === 'failed' ? 'pdf-error' : 'pdf-progress'}>
              {state.kind === 'failed' ? documentTexts.pdfFailed : `${state.percent} %`}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandColours.signInBackground },
  body: { flex: 1 },
  viewer: { flex: 1, backgroundColor: brandColours.signInBackground },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  status: { fontSize: fontSizes.body, textAlign: 'center', color: theme.text },
});
