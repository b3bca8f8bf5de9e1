import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { noop } from '@/lib/noop';

import { MaterialIcons } from '@/components/pictures/icons';
import { ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';
import { fontSizes } from '@/theme/typography';
import { iconSizes, radii, spacing, touchTarget } from '@/theme/sizes';

/** The raised white frame of a card in a main screen's list; a card adds its own padding. */
export const cardFrame = {
  backgroundColor: theme.card,
  marginHorizontal: spacing[2],
  marginVertical: spacing[1],
  borderRadius: radii.small,
  elevation: 1,
  shadowColor: theme.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const satisfies ViewStyle;

/** The pieces the cards share: a picture beside a column of texts, and a row of flat buttons. */
export const listCardStyles = StyleSheet.create({
  card: cardFrame,
  /** A person's picture, cut to an upright oval. */
  oval: { width: 40, height: 52, borderRadius: 20 },
  pictureRow: { flexDirection: 'row', paddingHorizontal: spacing[4], paddingVertical: spacing[2], gap: spacing[4] },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.body, color: theme.text },
  subtitle: { fontSize: fontSizes.detail, color: theme.secondaryText },
  flatButton: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing[1.5],
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[2],
  },
});

/**
 * A Pressable's props for a larger target for a finger, which the keyboard
 * and a screen reader pass by. On the web React Native Web's Pressable makes
 * itself a tab stop unless a tab index says otherwise; `focusable` alone does
 * not.
 */
export const passedByKeyboard = { accessible: false, focusable: false, tabIndex: -1 } as const;

type InertButtonProps = {
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  readonly text: string;
  readonly testID: string;
};

/**
 * A grey icon and text drawn and pressable as a flat button, which does
 * nothing: a date on a card has nothing to open, and the tap does not reach
 * the card around it. A screen reader and the keyboard see only its text,
 * not a button that does nothing.
 */
export function InertButton({ icon, text, testID }: InertButtonProps) {
  return (
    <Pressable onPress={noop} style={[listCardStyles.flatButton, styles.inert]} {...passedByKeyboard} testID={testID}>
      <MaterialIcons name={icon} size={iconSizes.small} color={theme.secondaryText} aria-hidden />
      <ServerText style={styles.label} text={text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: theme.secondaryText, fontSize: fontSizes.caption },
  // Not offered as clickable to the mouse either (the browser's pointer hand): the keyboard cannot reach it.
  inert: { cursor: 'auto' },
});
