/*
 * Draws a pressable button from an icon, an optional label and a background colour given by the
 * caller. The component keeps no state: Pressable reports the press, which only dims the button,
 * and the tap goes straight to onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { textSize } from '@/utility/typography';

import { theme } from './theme';

type Props = {
  /** Absent for an icon-only button, which then needs `accessibilityLabel`. */
  readonly label?: string;
  /**
   * When absent, a screen reader falls back to the label's text; an icon alone gives it nothing to
   * say.
   */
  readonly accessibilityLabel?: string;
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  /** Background; the label and icon are white. */
  readonly color: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly compact?: boolean;
};

/** A raised button with an icon before its label, white on a colour. */
export function FilledButton({ label, accessibilityLabel, icon, color, onPress, testID, compact = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : null,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <MaterialIcons name={icon} size={compact ? 18 : 20} color={theme.onFill} />
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/**
 * compact follows button in the style array, so its paddings win. The gap of 8 belongs to the
 * label, which leaves an icon-only button centred.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 16,
    elevation: 2,
  },
  compact: { paddingVertical: 6, paddingHorizontal: 10 },
  label: { color: theme.onFill, fontSize: textSize(15), fontWeight: '500', marginLeft: 8 },
});
