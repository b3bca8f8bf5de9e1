import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MediaFile } from '@/data_model/feed_data';
import { useScreenSize } from '@/lib/screen_size';

import { a11yTexts, pictureName } from '@/texts/accessibility';
import { openWithProgress } from '@/features/access_page/access_page';
import { keepTexts } from '@/texts/feed';
import { inFling, whenFlingEnds } from '@/components/lists/fling_watch';
import { MaterialIcons } from '@/components/pictures/icons';
import { Picture } from '@/components/pictures/picture';
import { offerPictureActions } from './picture_actions';
import { PictureMenuButton } from './picture_menu_button';
import { theme } from '@/theme/colours';
import { iconSizes, spacing } from '@/theme/sizes';

type ShowCacheImageProps = {
  readonly url: string;
  /** Size and shape of the box; the picture covers it. */
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: 'cover' | 'contain';
  /**
   * What the picture shows, for a screen reader. Empty (the default) when the
   * control holding it, or the text beside it, already names it.
   */
  readonly alt?: string;
  readonly testID?: string;
};

/** 'waiting': not asked for yet, while a fling passes; 'loading', 'shown', 'failed': the picture's load. */
type LoadState = 'waiting' | 'loading' | 'shown' | 'failed';

/**
 * The image loader reports neither a load nor an error for an empty address,
 * so without this its spinner would turn for ever. The fling is read as the
 * card is drawn: a picture drawn mid-fling is not asked for at all.
 */
const firstState = (url: string): LoadState => (url.trim() === '' ? 'failed' : inFling() ? 'waiting' : 'loading');

/**
 * How long a picture loads before its spinner shows. One from the cache or a
 * good line is there sooner, and a spinner that comes and goes at once only
 * flickers; on a cheap phone each one also costs a layout as it comes and as
 * it goes, in every card a fling brings in.
 */
export const spinnerDelayMs = 400;

/**
 * A picture from an address, kept in the caches so that scrolling back
 * through the feed does not fetch it again; a spinner while it loads (once it
 * has taken a moment), an error icon when it cannot be loaded. A card that a
 * fling brings in shows the empty box until the fling ends, and only then
 * asks for its picture. The holder gives the taps. The picture itself is a
 * memoised component of its own, so the spinner coming or going does not draw
 * it again.
 */
export const ShowCacheImage = memo(function ShowCacheImage({
  url,
  style,
  contentFit = 'cover',
  alt = '',
  testID = 'cache-image',
}: ShowCacheImageProps) {
  const [state, setState] = useState<LoadState>(() => firstState(url));
  const [slow, setSlow] = useState(false);
  const [shownUrl, setShownUrl] = useState(url);
  // A recycled row brings a new address: start over without an effect's extra render.
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(firstState(url));
    setSlow(false);
  }
  const waiting = state === 'waiting';
  useEffect(() => (waiting ? whenFlingEnds(() => setState('loading')) : undefined), [waiting]);
  const loading = state === 'loading';
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setSlow(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, [loading, url]);
  const onLoad = useCallback(() => setState('shown'), []);
  const onError = useCallback(() => setState('failed'), []);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {state === 'failed' ? (
        <View testID={`${testID}-error`}>
          <MaterialIcons name="error" size={iconSizes.pictureError} color={theme.secondaryText} aria-hidden />
        </View>
      ) : waiting ? null : (
        <Picture url={url} contentFit={contentFit} alt={alt} onLoad={onLoad} onError={onError} />
      )}
      {/* One spinner per picture would only be noise to a screen reader. */}
      {loading && slow ? (
        <ActivityIndicator style={styles.spinner} aria-label={a11yTexts.loading} testID={`${testID}-loading`} />
      ) : null}
    </View>
  );
});

/**
 * The pictures of a feed item: square cells two to a row, each holding a
 * thinly bordered picture at most half the screen wide. Nothing at all for an
 * item without pictures. A tap opens a picture; a long press (and on the web
 * the button on it) offers to save or share it.
 */
export const ShowImgFile = memo(function ShowImgFile({ files }: { readonly files: readonly MediaFile[] }) {
  const { wp } = useScreenSize();
  if (files.length === 0) return null;
  return (
    <View style={styles.grid} testID="img-grid">
      {files.map((file, index) => (
        <View key={`${index}:${file.url}`} style={styles.cell} testID="img-grid-cell">
          <View style={[styles.frame, { maxWidth: wp(50), maxHeight: wp(50) }]}>
            <Pressable
              onPress={() => void openWithProgress(file.url)}
              onLongPress={() => offerPictureActions(file.url, keepTexts.menuTitle)}
              style={styles.fill}
              role="button"
              aria-label={pictureName(index + 1, files.length)}
              testID={`img-grid-picture-${index}`}
            >
              <ShowCacheImage url={file.url} style={styles.fill} />
            </Pressable>
            <PictureMenuButton url={file.url} title={keepTexts.menuTitle} />
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: theme.divider },
  spinner: { position: 'absolute' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[1] },
  frame: { width: '100%', height: '100%', borderWidth: StyleSheet.hairlineWidth, borderColor: theme.divider },
  fill: { flex: 1, width: '100%' },
});
