/*
 * Draws the rows of the home list and carries their presses back to the screen. The screen wraps
 * the list in HomeRowsProvider; renderItem picks a component by the row's type, and that component
 * reads the actions from context, so the row data holds no functions. Permission to load the
 * pupils' pictures travels in a second context, so a change of it reaches the pupil cards without
 * redrawing the others. The provider must stand above the list, as rows that need the actions
 * throw without it.
 */
import { createContext, memo, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListRenderItemInfo } from '@shopify/flash-list';

import { MaterialIcons } from '@/components/pictures/icons';
import { LoadError } from '@/components/screen/load_error';
import type { FeedItems } from '@/data_model/feed_data';
import type { LayerOpener } from '@/platform/modal_focus/types';
import type { TopFeedItems } from '@/data_model/topfeed_data';
import { FeedCard, homeCardLook } from '@/features/feed/feed_cards';
import { feedTexts } from '@/texts/feed';
import { theme } from '@/theme/colours';
import { fontSizes, fontWeights } from '@/theme/typography';
import { iconSizes, radii, spacing, touchTarget } from '@/theme/sizes';

import type { HomeRow } from './home_rows';
import { PupilSummaryCard } from './pupil_summary_card';

/** What the rows can ask of the screen; every function is stable for the screen's life. */
export type HomeActions = {
  readonly onBookmark: (item: FeedItems) => void;
  readonly onReminder: (item: FeedItems, opener?: LayerOpener) => void;
  readonly openStore: () => void;
  readonly openRegister: () => void;
  /**
   * For topfeed the screen loads the summary again; for feed it starts over at page 1.
   */
  readonly retry: (failed: 'topfeed' | 'feed') => void;
};

/**
 * Has no usable default, so that useHomeActions can tell a missing provider and fail at once,
 * where a set of empty actions would leave buttons that do nothing.
 */
const HomeActionsContext = createContext<HomeActions | undefined>(undefined);

/**
 * Without a provider the pictures are due at once; on the home screen the provider's value starts
 * as false and turns true later.
 */
const PupilPhotosDueContext = createContext(true);

type ProviderProps = {
  readonly actions: HomeActions;
  /** Whether the pupil cards may fetch their pictures yet. */
  readonly photosDue: boolean;
  readonly children: ReactNode;
};

/** Hands the rows what they ask of the screen. */
export function HomeRowsProvider({ actions, photosDue, children }: ProviderProps) {
  return (
    <HomeActionsContext.Provider value={actions}>
      <PupilPhotosDueContext.Provider value={photosDue}>{children}</PupilPhotosDueContext.Provider>
    </HomeActionsContext.Provider>
  );
}

function useHomeActions(): HomeActions {
  const actions = useContext(HomeActionsContext);
  if (!actions) throw new Error('home rows need the HomeActionsContext');
  return actions;
}

/**
 * Stands outside the components, so the list gets the same function on each render. The switch has
 * no default: a new type in HomeRow needs a case here, or its row falls through and returns
 * undefined.
 */
export function renderItem({ item: row }: ListRenderItemInfo<HomeRow>) {
  switch (row.type) {
    case 'banner-version':
      return <VersionBanner />;
    case 'banner-register':
      return <RegisterBanner />;
    case 'pupil':
      return <HomePupilCard item={row.item} />;
    case 'heading':
      return <Heading />;
    case 'feed':
      return <HomeFeedCard item={row.item} bookmark={row.bookmark} />;
    case 'error':
      return <ErrorRow failed={row.failed} />;
  }
}

/**
 * The screen changes a bookmark inside the record, so item stays the same object and memo alone
 * would skip the redraw. The row therefore carries the flag as a value of its own: when it goes
 * from false to true, this prop differs and the card is drawn again.
 */
const HomeFeedCard = memo(function HomeFeedCard({
  item,
  bookmark,
}: {
  readonly item: FeedItems;
  readonly bookmark: boolean | undefined;
}) {
  const { onBookmark, onReminder } = useHomeActions();
  return (
    <FeedCard item={item} bookmark={bookmark} look={homeCardLook} onBookmark={onBookmark} onReminder={onReminder} />
  );
});

/**
 * Reads the context here, so cards already on screen redraw when the pictures become due, although
 * their item has not changed.
 */
function HomePupilCard({ item }: { readonly item: TopFeedItems }) {
  return <PupilSummaryCard item={item} photoDue={useContext(PupilPhotosDueContext)} />;
}

/**
 * One value picks both the load to repeat and the test id: feed gives home-error-feed.
 */
function ErrorRow({ failed }: { readonly failed: 'topfeed' | 'feed' }) {
  const { retry } = useHomeActions();
  return <LoadError onRetry={() => retry(failed)} testID={`home-error-${failed}`} />;
}

const Heading = memo(function Heading() {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} role="heading">
        {feedTexts.whatsNew}
      </Text>
      <View style={styles.rule} />
    </View>
  );
});

/**
 * Takes no props, so with memo a redraw of the list passes it by; a new actions value in the
 * context still reaches it.
 */
const VersionBanner = memo(function VersionBanner() {
  const { openStore } = useHomeActions();
  return (
    <Banner
      text={feedTexts.newVersionPrefix + feedTexts.appTitle + feedTexts.newVersionSuffix}
      button={feedTexts.update}
      icon="file-download"
      onPress={openStore}
      testID="banner-version"
    />
  );
});

/**
 * Stands in the list while the pupil total is exactly 0. Its button opens the settings screen, and
 * the reload on return runs without the spinner, unlike the one after the gear.
 */
const RegisterBanner = memo(function RegisterBanner() {
  const { openRegister } = useHomeActions();
  return (
    <Banner
      text={feedTexts.notRegistered}
      button={feedTexts.registerHere}
      icon="person-add"
      onPress={openRegister}
      testID="banner-register"
    />
  );
});

/**
 * The button's test id comes from the banner's own: banner-version gives banner-version-button.
 */
function Banner({
  text,
  button,
  icon,
  onPress,
  testID,
}: {
  readonly text: string;
  readonly button: string;
  readonly icon: 'file-download' | 'person-add';
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.bannerText}>{text}</Text>
      <Pressable onPress={onPress} style={styles.bannerButton} role="button" testID={`${testID}-button`}>
        <MaterialIcons name={icon} size={iconSizes.button} color={theme.onFill} aria-hidden />
        <Text style={styles.bannerButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The banner's shadow is given twice because elevation works on Android and the shadow offset,
 * opacity and radius on iOS; a change to one needs the other. The button's minHeight holds it at
 * the touch size when its text is lower.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing[4], paddingTop: spacing[3] },
  headingText: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.heading,
    color: theme.text,
    paddingBottom: spacing[1],
  },
  rule: { height: 1, backgroundColor: theme.divider },
  banner: {
    backgroundColor: theme.card,
    margin: spacing[2],
    padding: spacing[3],
    borderRadius: radii.small,
    alignItems: 'center',
    gap: spacing[2],
    elevation: 1,
    shadowColor: theme.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  bannerText: { fontWeight: fontWeights.bold, fontSize: fontSizes.callout, textAlign: 'center', color: theme.text },
  bannerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    backgroundColor: theme.primary,
    borderRadius: radii.small,
    minHeight: touchTarget,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  bannerButtonText: { color: theme.onFill, fontSize: fontSizes.detail, fontWeight: fontWeights.medium },
});
