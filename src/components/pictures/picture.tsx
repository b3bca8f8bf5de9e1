import { type CSSProperties, memo } from 'react';

import type { PictureProps } from './picture_types';

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
const fits: Record<PictureProps['contentFit'], CSSProperties> = {
  cover: { ...fill, objectFit: 'cover' },
  contain: { ...fill, objectFit: 'contain' },
};

/**
 * The web build's picture: the browser's own <img>, fetched as it nears the
 * view and decoded off the main thread, with the browser's cache. The image
 * library's web side wraps each one in a container, a transition manager and
 * a tint filter, which a fling pays for in every card it brings in.
 */
export const Picture = memo(function Picture({ url, contentFit, alt, onLoad, onError }: PictureProps) {
  return (
    <img
      // A new address is a new element: a reused card never shows the last row's picture.
      key={url}
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      style={fits[contentFit]}
      onLoad={onLoad}
      onError={onError}
    />
  );
});
