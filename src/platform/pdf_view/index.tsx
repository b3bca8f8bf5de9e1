import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorText, type PdfViewProps, percentOf } from './types';
import { theme } from '@/theme/colours';
import { spacing } from '@/theme/sizes';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let pdfJs: Promise<PdfJs> | undefined;

const pdfWorkerUrl = '/pdfjs/pdf.worker.min.mjs';

/**
 * pdf.js is large, so it is fetched only when the first PDF is opened. Its
 * worker runs in a Worker of its own, from the file that the bundler config
 * puts next to the app (public/pdfjs), never from a CDN.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then(
    (library) => {
      library.GlobalWorkerOptions.workerSrc = pdfWorkerUrl;
      return library;
    },
    (error: unknown) => {
      pdfJs = undefined;
      throw error;
    },
  );
  return pdfJs;
}

/** The browser's PDF view: pdf.js draws each page on a canvas as wide as the view. */
export function PdfView({ url, onProgress, onLoaded, onError, style }: PdfViewProps) {
  const report = useRef({ onProgress, onLoaded, onError });
  useEffect(() => {
    report.current = { onProgress, onLoaded, onError };
  });
  const reportError = useCallback((message: string) => report.current.onError(message), []);
  // One view per address: the screen gives each document a view of its own.
  const [doc, setDoc] = useState<PdfDocument | undefined>(undefined);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    loadPdfJs()
      .then((library) => {
        if (cancelled) return undefined;
        const task = library.getDocument({ url, withCredentials: false });
        destroy = () => task.destroy();
        task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
          if (!cancelled) report.current.onProgress(percentOf(loaded, total));
        };
        return task.promise;
      })
      .then(
        (loaded) => {
          if (cancelled || loaded === undefined) return;
          setDoc(loaded);
          report.current.onLoaded();
        },
        (error: unknown) => {
          if (!cancelled) report.current.onError(errorText(error));
        },
      );
    return () => {
      cancelled = true;
      void destroy?.();
    };
  }, [url]);

  const pageNumbers = doc === undefined ? [] : Array.from({ length: doc.numPages }, (_, i) => i + 1);
  return (
    <ScrollView
      style={[styles.view, style]}
      onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      testID="pdf-view"
    >
      {doc !== undefined && width > 0
        ? pageNumbers.map((n) => <PdfPage key={n} doc={doc} pageNumber={n} width={width} onError={reportError} />)
        : null}
    </ScrollView>
  );
}

function PdfPage({
  doc,
  pageNumber,
  width,
  onError,
}: {
  readonly doc: PdfDocument;
  readonly pageNumber: number;
  readonly width: number;
  readonly onError: (message: string) => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    doc
      .getPage(pageNumber)
      .then(async (page) => {
        const target = canvas.current;
        if (cancelled || target === null) return;
        const unscaled = page.getViewport({ scale: 1 });
        const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        setHeight(viewport.height / ratio);
        const task = page.render({ canvas: target, viewport });
        cancelRender = () => task.cancel();
        await task.promise;
        target.dataset.rendered = 'true';
      })
      .catch((error: unknown) => {
        if (!cancelled && !(error instanceof Error && error.name === 'RenderingCancelledException')) {
          onError(errorText(error));
        }
      });
    return () => {
      cancelled = true;
      cancelRender?.();
    };
  }, [doc, pageNumber, width, onError]);

  return (
    <View style={[styles.page, { width, height }]} testID={`pdf-page-${pageNumber}`}>
      <canvas ref={canvas} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  page: { marginBottom: spacing[2], backgroundColor: theme.card },
});
