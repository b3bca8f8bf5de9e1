import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture_types';

/**
 * A picture from the image library, kept in its memory and disk caches so
 * that scrolling back through the feed does not fetch it again.
 */
export const Picture = memo(function Picture({ url, contentFit, alt, onLoad, onError }: PictureProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <Image
      source={source}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      // A reused card drops the last row's picture at once rather than show it until the new one is in.
      recyclingKey={url}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      alt={alt}
      accessibilityLabel={alt}
      accessible={alt !== ''}
      accessibilityIgnoresInvertColors
    />
  );
});
