/*
 * Renders one pupil's feed entry as a card with a round photo button overlapping its top edge. A
 * TopFeedItems record comes in as a prop; its homework lists and its general list are reduced to
 * the same Entry shape, so that a single Section component can draw them all. Lists absent from
 * the record leave no trace in the card. Taps on the photo and on entries both end in
 * openAccessPage with the pupil's id, and differ only in the target address. The component holds
 * no state: what it shows follows from its props alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GeneralList, HwItemList, TopFeedItems } from '@/data_model/topfeed_data';
import { webPages } from '@/api/endpoints';

import { pupilDashboardName } from '@/texts/accessibility';
import { openAccessPage } from '@/features/access_page/access_page';
import { feedTexts } from '@/texts/feed';
import { fontSizes, fontWeights } from '@/theme/typography';

import { MaterialIcons } from '@/components/pictures/icons';
import { Picture } from '@/components/pictures/picture';
import { ServerText } from '@/components/text/server_text';
import { sectionShades, theme } from '@/theme/colours';
import { iconSizes, radii, spacing, touchTarget } from '@/theme/sizes';

/**
 * Each shade supplies two colours to Section: strip behind the heading and panel behind the
 * entries.
 */
const { orange, green, purple, blue } = sectionShades;

/** One entry as a section row shows it. */
type Entry = { readonly title: string; readonly subtitle: string; readonly url: string };

/**
 * Homework items put the teacher in the second line of a row. Order and duplicates are kept as the
 * list has them, and an empty list gives an empty array.
 */
const hwEntries = (list: HwItemList): Entry[] =>
  list.items.map((item) => ({ title: item.title, subtitle: item.teacher, url: item.url }));
/**
 * Items of the general list have a sub_title where homework has a teacher, which is why this list
 * is mapped apart and rendered after the loop over sections instead of inside it.
 */
const generalEntries = (list: GeneralList): Entry[] =>
  list.items.map((item) => ({ title: item.title, subtitle: item.sub_title, url: item.url }));

/** The four sections, always in this order; they differ only in field, colours and entry subtitle. */
const sections = [
  { name: 'hw_send_today', shades: orange, record: (p: TopFeedItems) => p.hw_send_today },
  { name: 'hw_send_nextday', shades: green, record: (p: TopFeedItems) => p.hw_send_nextday },
  { name: 'hw_assign_today', shades: purple, record: (p: TopFeedItems) => p.hw_assign_today },
] as const;

/**
 * The overlap is computed from this size. Half of it, 44, plus spacing[2] is used twice: as
 * padding above the card and as blank room at the top inside it. The ring starts at 8, so its
 * centre lies at 8 + 44 = 52, and the card's edge meets that centre when spacing[2] is 8. Changing
 * that step or the ring's top alone shifts the photo off the edge.
 */
const photoSize = 88;

/**
 * One pupil's summary card: the picture opens the pupil's dashboard, each
 * entry its own page. Without `photoDue` the ring stays empty and the picture
 * is not fetched yet.
 */
export const PupilSummaryCard = memo(function PupilSummaryCard({
  item,
  photoDue = true,
}: {
  /**
   * memo compares this by reference, so a changed pupil needs a new object; a record mutated in
   * place would not redraw the card.
   */
  readonly item: TopFeedItems;
  /**
   * Leaving this out counts as true; only an explicit false holds the picture back. The ring keeps
   * its size and stays pressable either way, so the layout does not move when the picture arrives.
   */
  readonly photoDue?: boolean;
}) {
  // A record without an id yields an empty string here, and the card still renders and passes that
  // string on with each tap.
  const pupilId = item.id_student ?? '';
  return (
    <View style={styles.outer} testID="topfeed-card">
      {/* First, so that a screen reader meets the pupil before the sections; drawn over the card. */}
      <Pressable
        onPress={() => void openAccessPage(pupilId, webPages.parentsWeb)}
        style={styles.photoRing}
        role="button"
        aria-label={pupilDashboardName(item.name_student ?? '')}
        testID="topfeed-photo"
      >
        {photoDue ? (
          // The button names the pupil: the picture is decoration.
          <View style={styles.photo} testID="topfeed-photo-image">
            <Picture url={item.photo_url ?? ''} contentFit="cover" alt="" />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.card}>
        <View style={styles.pictureRoom} />
        {item.has_items === true ? (
          <PupilName name={item.name_student ?? ''} />
        ) : (
          <View style={styles.noItems}>
            <Text style={styles.centred}>{feedTexts.noDirectNews}</Text>
            <ServerText style={styles.centred} text={(item.name_student ?? '') + ' '} />
          </View>
        )}
        {sections.map((section) => {
          // Only undefined hides a section. A list that is present but has no items still draws
          // its heading strip, over an empty panel.
          const list = section.record(item);
          return list === undefined ? null : (
            <Section
              key={section.name}
              testID={section.name}
              title={list.head_title}
              entries={hwEntries(list)}
              shades={section.shades}
              pupilId={pupilId}
            />
          );
        })}
        {item.general === undefined ? null : (
          <Section
            testID="general"
            title={item.general.head_title}
            entries={generalEntries(item.general)}
            shades={blue}
            pupilId={pupilId}
          />
        )}
      </View>
    </View>
  );
});

/**
 * Under the photo of a card with items, whose photo alone (or an empty ring,
 * when the server has none) does not tell a parent of two pupils whose it is.
 * A card without items names the pupil in its own two lines.
 */
function PupilName({ name }: { readonly name: string }) {
  // Trimming comes before the test so that a name made only of blanks counts as missing: "  "
  // becomes "" and no line, with its padding, is drawn.
  const shown = name.trim();
  return shown === '' ? null : <ServerText style={styles.pupilName} text={shown} testID="topfeed-name" />;
}

/**
 * Draws a coloured heading strip and, below it, one pressable row per entry, each followed by a
 * divider, the last one included.
 */
function Section({
  testID,
  title,
  entries,
  shades,
  pupilId,
}: {
  /**
   * Forms the ids of the section and its rows: hw_send_today gives section-hw_send_today and
   * section-hw_send_today-entry. The rows of one section share the latter.
   */
  readonly testID: string;
  readonly title: string;
  /**
   * Row keys join position and address, so two entries with the same url stay distinct, as 0:x and
   * 1:x.
   */
  readonly entries: readonly Entry[];
  readonly shades: (typeof sectionShades)[keyof typeof sectionShades];
  readonly pupilId: string;
}) {
  return (
    <View testID={`section-${testID}`}>
      <View style={[styles.strip, { backgroundColor: shades.strip }]}>
        <ServerText style={styles.stripText} role="heading" text={title} />
      </View>
      <View style={{ backgroundColor: shades.panel }}>
        {entries.map((entry, index) => (
          <View key={`${index}:${entry.url}`}>
            <Pressable
              onPress={() => void openAccessPage(pupilId, entry.url)}
              style={styles.entry}
              role="link"
              testID={`section-${testID}-entry`}
            >
              <View style={styles.entryText}>
                <ServerText style={styles.entryTitle} text={entry.title} />
                <ServerText style={styles.entrySubtitle} text={entry.subtitle} />
              </View>
              <MaterialIcons
                name="keyboard-arrow-right"
                size={iconSizes.standard}
                color={theme.secondaryText}
                aria-hidden
              />
            </Pressable>
            <View style={styles.divider} testID="section-divider" />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The ring comes before the card in the tree, so it needs zIndex, and on Android an elevation of 3
 * against the card's 2, to be painted on top. Its padding of 3 leaves an 82 wide photo inside a
 * rim in the card's colour. The card's overflow setting clips the section strips to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  outer: { paddingTop: photoSize / 2 + spacing[2], paddingHorizontal: spacing[2], paddingBottom: spacing[2] },
  card: {
    backgroundColor: theme.card,
    borderRadius: radii.medium,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: theme.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureRoom: { height: photoSize / 2 + spacing[2] },
  noItems: { paddingHorizontal: spacing[4], paddingBottom: spacing[3], gap: spacing[0.5] },
  pupilName: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: theme.text,
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[2],
  },
  centred: { textAlign: 'center', fontSize: fontSizes.detail, color: theme.text },
  photoRing: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: photoSize,
    height: photoSize,
    borderRadius: photoSize / 2,
    backgroundColor: theme.card,
    padding: 3,
    zIndex: 1,
    elevation: 3,
  },
  photo: { flex: 1, borderRadius: photoSize / 2, overflow: 'hidden' },
  strip: { paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  stripText: { fontSize: fontSizes.callout, fontWeight: fontWeights.medium, color: theme.text },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingLeft: spacing[4],
    paddingRight: spacing[2],
    paddingVertical: spacing[2],
  },
  entryText: { flex: 1 },
  entryTitle: { fontSize: fontSizes.detail, color: theme.text },
  entrySubtitle: { fontSize: fontSizes.caption, color: theme.secondaryText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
});
