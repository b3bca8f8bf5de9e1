import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '@/components/pictures/icons';
import { theme } from '@/theme/colours';
import { fontSizes } from '@/theme/typography';
import { iconSizes, radii, spacing, touchTarget } from '@/theme/sizes';

type Props = {
  readonly label: string;
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Hides the input behind dots. */
  readonly secure?: boolean;
  readonly testID: string;
};

/** A one-line outlined text field with its label above the outline and an icon in front. */
export function OutlinedField({ label, icon, value, onChangeText, secure = false, testID }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.outline}>
        <MaterialIcons name={icon} size={iconSizes.medium} color={theme.secondaryText} aria-hidden />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          aria-label={label}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: spacing[2] },
  label: { fontSize: fontSizes.caption, color: theme.secondaryText, marginBottom: spacing[1], marginLeft: spacing[1] },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.outline,
    borderRadius: radii.small,
    paddingHorizontal: spacing[3],
  },
  // A browser's text input is as wide as twenty letters unless told it may shrink: at large text it overran the screen.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget,
    fontSize: fontSizes.body,
    paddingVertical: spacing[3],
    marginLeft: spacing[2],
    color: theme.text,
  },
});
