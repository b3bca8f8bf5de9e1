/** The picture inside ShowCacheImage's box, which it fills; the box gives the spinner and the error icon. */
export type PictureProps = {
  readonly url: string;
  readonly contentFit: 'cover' | 'contain';
  /** What the picture shows, for a screen reader; empty marks it as decoration. */
  readonly alt: string;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
};
