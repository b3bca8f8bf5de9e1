import { type GestureResponderEvent, Pressable, StyleSheet, Text } from 'react-native';
import { fontSizes, fontWeights } from '@/theme/typography';

import { MaterialIcons } from '@/components/pictures/icons';
import { theme } from '@/theme/colours';

type Props = {
  /** Absent for an icon-only button, which then needs `a11yLabel`, its name for a screen reader. */
  readonly label?: string;
  readonly a11yLabel?: string;
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  /** Background; the label and icon are white. */
  readonly color: string;
  /** Gets the press, whose control a dialog it opens gives the screen reader back to (openerOf). */
  readonly onPress: (event: GestureResponderEvent) => void;
  readonly testID: string;
  readonly compact?: boolean;
};

/** A raised button with an icon before its label, white on a colour. */
export function FilledButton({ label, a11yLabel, icon, color, onPress, testID, compact = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : null,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
      ]}
      role="button"
      aria-label={a11yLabel}
      testID={testID}
    >
      <MaterialIcons name={icon} size={compact ? 18 : 20} color={theme.onFill} aria-hidden />
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 16,
    elevation: 2,
  },
  compact: { paddingVertical: 6, paddingHorizontal: 10 },
  label: { color: theme.onFill, fontSize: fontSizes.callout, fontWeight: fontWeights.medium, marginLeft: 8 },
});
