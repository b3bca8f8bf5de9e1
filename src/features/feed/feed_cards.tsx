import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedItems } from '@/data_model/feed_data';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { debugLog } from '@/lib/debug_log';

import { coverName, a11yTexts } from '@/texts/accessibility';
import { openAtOnce, openWithProgress } from '@/features/access_page/access_page';
import { ShowAtthFile } from './attachments';
import { feedTexts } from '@/texts/feed';
import { MaterialIcons } from '@/components/pictures/icons';
import { openerOf } from '@/components/dialogs/opener';
import { cardFrame, InertButton, listCardStyles, passedByKeyboard } from '@/components/lists/list_card';
import { offerPictureActions } from './picture_actions';
import { PictureMenuButton } from './picture_menu_button';
import { pressOnSpace } from '@/components/fields/press_on_space';
import { ServerText } from '@/components/text/server_text';
import { ShowCacheImage, ShowImgFile } from './show_image';
import { playBadgeColor, theme } from '@/theme/colours';
import { fontSizes, fontWeights } from '@/theme/typography';
import { iconSizes, spacing, touchTarget } from '@/theme/sizes';

/** Where the cards of the home screen and of the bookmark screen differ. */
export type FeedCardLook = {
  /** The news header also shows the post date under the title. */
  readonly newsDateInHeader: boolean;
  /** A tap on the video cover opens with the progress dialog; otherwise it opens at once. */
  readonly vdoCoverWithProgress: boolean;
  /** The photo title is a size larger than the video title. */
  readonly largePhotoTitle: boolean;
  /** The homework header's teacher name and subject line end in one blank. */
  readonly homeworkTrailingBlanks: boolean;
};

export const homeCardLook: FeedCardLook = {
  newsDateInHeader: false,
  vdoCoverWithProgress: false,
  largePhotoTitle: true,
  homeworkTrailingBlanks: true,
};

export const bookmarkCardLook: FeedCardLook = {
  newsDateInHeader: true,
  vdoCoverWithProgress: true,
  largePhotoTitle: false,
  homeworkTrailingBlanks: false,
};

/** Which item a bookmark tap is about: the kind and the id, as the server knows it. */
export const bookmarkKey = (item: FeedItems): string => JSON.stringify([item.data_source, item.detail.id]);

export type FeedCardProps = {
  readonly item: FeedItems;
  /**
   * The item's bookmark flag at this render. The record is changed in place
   * after a bookmark call, so the memoised card compares the flag itself.
   */
  readonly bookmark: boolean | undefined;
  readonly look: FeedCardLook;
  readonly onBookmark: (item: FeedItems) => void;
  readonly onReminder: (item: FeedItems, opener?: LayerOpener) => void;
};

/** One feed item's card; rebuilt only when its record, its bookmark flag or the screen's handlers change. */
export const FeedCard = memo(function FeedCard(props: FeedCardProps) {
  return buildRow(props);
});

/** The card of an item, chosen by its kind; an unknown kind gets a plain row naming it. */
export function buildRow(props: FeedCardProps): ReactNode {
  switch (props.item.data_source) {
    case 'homework':
      return buildRowHomework(props);
    case 'content':
      return buildRowContent(props);
    case 'photo':
      return buildRowPhoto(props);
    case 'vdo':
      return buildRowVdo(props);
    case 'news':
      return buildRowNews(props);
    default:
      return (
        <View style={styles.plainRow} testID="feed-card-other">
          <ServerText style={styles.plainText} text={props.item.data_source} />
        </View>
      );
  }
}

const openItem = (item: FeedItems) => void openWithProgress(item.detail.url ?? '');

export function buildRowNews({ item, look, onBookmark }: FeedCardProps): ReactNode {
  const { detail } = item;
  return (
    <Card testID="feed-card-news">
      <Pressable onPress={() => openItem(item)} style={styles.newsHeader} role="link" testID="card-open">
        <View style={styles.newsBadge}>
          <MaterialIcons name="campaign" size={iconSizes.medium} color={theme.onFill} aria-hidden />
        </View>
        <View style={styles.newsTitles}>
          <Text style={styles.bold}>{feedTexts.news}</Text>
          <ServerText style={styles.body} text={detail.title ?? ''} />
          {look.newsDateInHeader ? <ServerText style={styles.subtitle} text={detail.post_date ?? ''} /> : null}
        </View>
      </Pressable>
      <DateAndBookmark item={item} onBookmark={onBookmark} />
    </Card>
  );
}

export function buildRowVdo({ item, look, onBookmark }: FeedCardProps): ReactNode {
  const url = item.detail.url ?? '';
  const onCover = look.vdoCoverWithProgress
    ? () => openItem(item)
    : () => void openAtOnce(url).catch(() => debugLog('The browser tab could not be opened'));
  return (
    <Card testID="feed-card-vdo">
      <PictureArea item={item}>
        <Pressable
          onPress={onCover}
          {...coverKeeping(item)}
          style={styles.cover}
          role="link"
          aria-label={coverName(item.detail.title ?? '')}
          testID="card-cover"
        >
          <ShowCacheImage url={item.detail.cover ?? ''} style={styles.fill} />
        </Pressable>
        <Pressable
          onPress={() => openItem(item)}
          style={styles.playBadge}
          role="button"
          aria-label={a11yTexts.playVideo}
          testID="card-play"
        >
          <MaterialIcons name="play-arrow" size={iconSizes.play} color={theme.onFill} aria-hidden />
        </Pressable>
        <CoverMenu item={item} />
      </PictureArea>
      <CardTitle item={item} large={false} />
      <DateAndBookmark item={item} onBookmark={onBookmark} />
    </Card>
  );
}

export function buildRowPhoto({ item, look, onBookmark }: FeedCardProps): ReactNode {
  return (
    <Card testID="feed-card-photo">
      <PictureArea item={item}>
        <Pressable
          onPress={() => openItem(item)}
          {...coverKeeping(item)}
          style={styles.cover}
          role="link"
          aria-label={coverName(item.detail.title ?? '')}
          testID="card-cover"
        >
          <ShowCacheImage url={item.detail.cover ?? ''} style={styles.fill} />
        </Pressable>
        <CoverMenu item={item} />
      </PictureArea>
      <CardTitle item={item} large={look.largePhotoTitle} />
      <DateAndBookmark item={item} onBookmark={onBookmark} />
    </Card>
  );
}

export function buildRowContent({ item, onBookmark }: FeedCardProps): ReactNode {
  return (
    <Card testID="feed-card-content">
      <TeacherHeader item={item} withDueLine={false} trailingBlanks />
      <TeacherPost item={item} />
      <View style={styles.actionsRow}>
        <View />
        <BookmarkButton item={item} onBookmark={onBookmark} />
      </View>
    </Card>
  );
}

export function buildRowHomework({ item, look, onBookmark, onReminder }: FeedCardProps): ReactNode {
  return (
    <Card testID="feed-card-homework">
      <TeacherHeader item={item} withDueLine trailingBlanks={look.homeworkTrailingBlanks} />
      <TeacherPost item={item} />
      <View style={styles.actionsRow}>
        <Pressable
          onPress={(event) => onReminder(item, openerOf(event))}
          style={listCardStyles.flatButton}
          role="button"
          testID="reminder-button"
        >
          <MaterialIcons name="alarm" size={iconSizes.small} color={theme.primary} aria-hidden />
          <Text style={styles.reminderLabel}>{feedTexts.setReminder}</Text>
        </Pressable>
        <BookmarkButton item={item} onBookmark={onBookmark} />
      </View>
    </Card>
  );
}

function Card({ testID, children }: { readonly testID: string; readonly children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The tappable margin around a cover picture. Its cover and play badge are
 * the controls a screen reader or keyboard reaches; the margin is only a
 * larger target for a finger.
 */
function PictureArea({ item, children }: { readonly item: FeedItems; readonly children: ReactNode }) {
  return (
    <Pressable
      onPress={() => openItem(item)}
      style={styles.pictureArea}
      {...passedByKeyboard}
      testID="card-picture-area"
    >
      {children}
    </Pressable>
  );
}

/** A long press on a cover offers to save or share it; a card without a cover picture has nothing to keep. */
function coverKeeping(item: FeedItems): { onLongPress?: () => void } {
  const cover = item.detail.cover ?? '';
  return cover.trim() === '' ? {} : { onLongPress: () => offerPictureActions(cover, item.detail.title ?? '') };
}

function CoverMenu({ item }: { readonly item: FeedItems }) {
  const cover = item.detail.cover ?? '';
  return cover.trim() === '' ? null : <PictureMenuButton url={cover} title={item.detail.title ?? ''} />;
}

function CardTitle({ item, large }: { readonly item: FeedItems; readonly large: boolean }) {
  return (
    <Pressable onPress={() => openItem(item)} style={styles.titleRow} role="link" testID="card-title">
      <ServerText style={large ? styles.largeTitle : styles.title} text={item.detail.title ?? ''} />
    </Pressable>
  );
}

/** The description, the attachments and the pictures of a teacher's post or homework. */
function TeacherPost({ item }: { readonly item: FeedItems }) {
  return (
    <>
      <ServerText style={styles.descript} text={item.detail.descript ?? ''} />
      <ShowAtthFile files={item.detail.atth_file} />
      <View style={styles.gap} />
      <ShowImgFile files={item.detail.img_file} />
      <View style={styles.gap} />
    </>
  );
}

/** The subtitle lines under the teacher's name; empty subject and due date leave their lines out. */
export function teacherHeaderLines(item: FeedItems, withDueLine: boolean, trailingBlanks: boolean): string[] {
  const { subject_name: subject = '', send_date: due = '', post_date: posted = '' } = item.detail;
  const lines: string[] = [];
  if (subject !== '') lines.push(feedTexts.subjectPrefix + subject + (trailingBlanks ? ' ' : ''));
  if (withDueLine && due !== '') lines.push(feedTexts.duePrefix + due);
  lines.push(feedTexts.postedPrefix + posted);
  return lines;
}

function TeacherHeader({
  item,
  withDueLine,
  trailingBlanks,
}: {
  readonly item: FeedItems;
  readonly withDueLine: boolean;
  readonly trailingBlanks: boolean;
}) {
  const name = (item.detail.person_name ?? '') + (trailingBlanks ? ' ' : '');
  return (
    <View style={listCardStyles.pictureRow}>
      <ShowCacheImage url={item.detail.person_photo ?? ''} style={listCardStyles.oval} />
      <View style={listCardStyles.texts}>
        <ServerText style={styles.title} text={name} />
        {/* Keyed by place: a card reused for another item takes the new texts into the lines it has. */}
        {teacherHeaderLines(item, withDueLine, trailingBlanks).map((line, place) => (
          <ServerText key={place} style={styles.subtitle} testID="teacher-header-line" text={line} />
        ))}
      </View>
    </View>
  );
}

function DateAndBookmark({ item, onBookmark }: Pick<FeedCardProps, 'item' | 'onBookmark'>) {
  return (
    <View style={styles.actionsRow}>
      {/* Enabled like a button, yet the date has nothing to open. */}
      <InertButton icon="access-time" text={item.detail.post_date ?? ''} testID="date-button" />
      <BookmarkButton item={item} onBookmark={onBookmark} />
    </View>
  );
}

function BookmarkButton({ item, onBookmark }: Pick<FeedCardProps, 'item' | 'onBookmark'>) {
  const marked = item.detail.bookmark === true;
  const colour = marked ? theme.primary : theme.unselected;
  return (
    <Pressable
      onPress={() => onBookmark(item)}
      {...pressOnSpace(() => onBookmark(item))}
      style={listCardStyles.flatButton}
      // On or off, like a tick: the name stays "Bookmark" either way.
      role="checkbox"
      aria-checked={marked}
      testID={marked ? 'bookmark-button-marked' : 'bookmark-button'}
    >
      <MaterialIcons name={marked ? 'bookmark' : 'bookmark-border'} size={iconSizes.small} color={colour} aria-hidden />
      <Text style={[styles.bookmarkLabel, { color: colour }]}>{feedTexts.bookmark}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...cardFrame, paddingTop: spacing[2] },
  plainRow: { paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
  plainText: { fontSize: fontSizes.body, color: theme.text },
  newsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    gap: spacing[4],
  },
  newsBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newsTitles: { flex: 1 },
  bold: { fontWeight: fontWeights.bold, fontSize: fontSizes.body, color: theme.text },
  body: { fontSize: fontSizes.detail, color: theme.text },
  subtitle: { fontSize: fontSizes.detail, color: theme.secondaryText },
  // The cover fills the area, so no pointer hand of its own: only what the keyboard also reaches looks clickable.
  pictureArea: { alignItems: 'center', justifyContent: 'center', cursor: 'auto' },
  cover: { width: '100%', aspectRatio: 16 / 9 },
  fill: { flex: 1, width: '100%' },
  playBadge: {
    position: 'absolute',
    width: 64,
    height: 44,
    borderRadius: 10,
    backgroundColor: playBadgeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  title: { fontSize: fontSizes.body, color: theme.text },
  largeTitle: { fontSize: fontSizes.heading, color: theme.text },
  descript: {
    textAlign: 'left',
    fontSize: fontSizes.detail,
    color: theme.text,
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[2],
  },
  gap: { height: spacing[2] },
  // On a narrow screen with large text the date and the bookmark take a line each rather than overrun the card.
  actionsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing[2],
    paddingBottom: spacing[1],
  },
  reminderLabel: { color: theme.primary, fontSize: fontSizes.detail },
  bookmarkLabel: { fontSize: fontSizes.detail },
});
