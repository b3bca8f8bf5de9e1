import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from './icons';

type Props = {
  /** Absent for an icon-only button, which then needs `accessibilityLabel`. */
  readonly label?: string;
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
      <MaterialIcons name={icon} size={compact ? 18 : 20} color="#ffffff" />
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/** Colours of the pupil and account buttons. */
export const buttonColors = {
  green: '#4caf50',
  blue: '#2196f3',
  orange: '#ff9800',
  red: '#f44336',
} as const;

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
  label: { color: '#ffffff', fontSize: 15, fontWeight: '500', marginLeft: 8 },
});
