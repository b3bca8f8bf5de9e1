import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColours } from '@/theme/colours';
import { fontSizes, fontWeights } from '@/theme/typography';
import { iconSizes, spacing, touchTarget } from '@/theme/sizes';

import { a11yTexts } from '@/texts/accessibility';
import { MaterialIcons } from '@/components/pictures/icons';
import { ServerText } from '@/components/text/server_text';

type Props = {
  readonly title: string;
  /** Stands in place of the title text, e.g. a search field. */
  readonly titleContent?: ReactNode;
  /** A tap on the title, e.g. to scroll the screen's list to the top. */
  readonly onTitlePress?: () => void;
  /** Shows the back arrow. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
};

/** The title bar of every screen: centred title in the app's colours. */
export function AppBar({ title, titleContent, onTitlePress, onBack, actions }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              style={styles.icon}
              role="button"
              aria-label={a11yTexts.back}
              testID="app-bar-back"
            >
              <MaterialIcons name="arrow-back" size={iconSizes.standard} color={brandColours.appBarText} aria-hidden />
            </Pressable>
          ) : null}
        </View>
        {titleContent !== undefined ? (
          <View style={styles.titleBox}>{titleContent}</View>
        ) : (
          <TitleBox title={title} onPress={onTitlePress}>
            {/* Never cut short: a long title, or large text, wraps onto more lines instead. */}
            <ServerText style={styles.title} role="heading" text={title} />
          </TitleBox>
        )}
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The title, and on the main screens the button round it that scrolls the
 * list to the top: named by the title and what it does, the heading kept
 * inside, as tall as a finger needs. Without a tap it is only the heading,
 * no tab stop.
 */
function TitleBox({
  title,
  onPress,
  children,
}: {
  readonly title: string;
  readonly onPress?: () => void;
  readonly children: ReactNode;
}) {
  if (onPress === undefined) {
    return (
      <View style={styles.titleBox} testID="app-bar-title">
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={[styles.titleBox, styles.titleButton]}
      role="button"
      // Its visible title first, so that a parent who says or sees it finds the button by it.
      aria-label={`${title} ${a11yTexts.scrollToTop}`.trim()}
      testID="app-bar-title"
    >
      {children}
    </Pressable>
  );
}

/** An icon button for the app bar's action area. */
export function AppBarAction({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.icon} role="button" aria-label={label} testID={testID}>
      <MaterialIcons name={icon} size={iconSizes.standard} color={brandColours.appBarText} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brandColours.appBar, elevation: 4 },
  // Grows with the title when large text wraps it.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[1],
    paddingVertical: spacing[1],
  },
  side: { width: touchTarget, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  titleBox: { flex: 1, minWidth: 0, alignItems: 'center', paddingHorizontal: spacing[0.5] },
  titleButton: { minHeight: touchTarget, justifyContent: 'center' },
  title: {
    color: brandColours.appBarText,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.medium,
    textAlign: 'center',
  },
  icon: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
