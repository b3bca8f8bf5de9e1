import { type GestureResponderEvent, Pressable, StyleSheet, Text } from 'react-native';
import { fontSizes, fontWeights } from '@/theme/typography';

import { MaterialIcons } from '@/components/pictures/icons';
import { theme } from '@/theme/colours';
import { iconSizes, radii, spacing, touchTarget } from '@/theme/sizes';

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
      <MaterialIcons name={icon} size={compact ? iconSizes.small : iconSizes.button} color={theme.onFill} aria-hidden />
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touchTarget,
    minWidth: touchTarget,
    borderRadius: radii.small,
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[4],
    elevation: 2,
  },
  compact: { paddingVertical: spacing[1.5], paddingHorizontal: spacing[2.5] },
  label: { color: theme.onFill, fontSize: fontSizes.callout, fontWeight: fontWeights.medium, marginLeft: spacing[2] },
});
