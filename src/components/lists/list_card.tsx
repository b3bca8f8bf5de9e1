import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { noop } from '@/lib/noop';

import { MaterialIcons } from '@/components/pictures/icons';
import { ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';
import { fontSizes } from '@/theme/typography';

/** The raised white frame of a card in a main screen's list; a card adds its own padding. */
export const cardFrame = {
  backgroundColor: theme.card,
  marginHorizontal: 8,
  marginVertical: 4,
  borderRadius: 4,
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
  pictureRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.body, color: theme.text },
  subtitle: { fontSize: fontSizes.detail, color: theme.secondaryText },
  flatButton: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    paddingVertical: 8,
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
      <MaterialIcons name={icon} size={18} color={theme.secondaryText} aria-hidden />
      <ServerText style={styles.label} text={text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: theme.secondaryText, fontSize: fontSizes.caption },
  // Not offered as clickable to the mouse either (the browser's pointer hand): the keyboard cannot reach it.
  inert: { cursor: 'auto' },
});
