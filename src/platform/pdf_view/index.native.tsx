import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { errorText, type PdfViewProps } from './types';

// react-native-pdf downloads through react-native-blob-util into the app's
// cache (cache: true), so reopening a document does not fetch it again.
export function PdfView({ url, onProgress, onLoaded, onError, style }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: url, cache: true }}
      trustAllCerts={false}
      onLoadProgress={(fraction) => onProgress(Math.round(fraction * 100))}
      onLoadComplete={() => onLoaded()}
      onError={(error) => onError(errorText(error))}
      // The screen shows the progress itself.
      renderActivityIndicator={() => <View />}
      style={style}
    />
  );
}
