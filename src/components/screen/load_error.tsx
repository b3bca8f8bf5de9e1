import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadTexts } from '@/texts/feed';
import { MaterialIcons } from '@/components/pictures/icons';
import { theme } from '@/theme/colours';
import { fontSizes, fontWeights } from '@/theme/typography';
import { iconSizes, radii, spacing, touchTarget } from '@/theme/sizes';

type Props = {
  readonly onRetry: () => void;
  readonly message?: string;
  readonly testID?: string;
};

/**
 * Stands where a list's content would be when loading it failed (no
 * connection, a server error, a malformed answer, no answer in time), so a
 * failed request never leaves a spinner behind.
 */
export function LoadError({ onRetry, message = loadTexts.failed, testID = 'load-error' }: Props) {
  return (
    <View style={styles.box} testID={testID} role="alert">
      <MaterialIcons name="error-outline" size={iconSizes.loadError} color={theme.secondaryText} aria-hidden />
      <Text style={styles.message}>{message}</Text>
      <Pressable onPress={onRetry} style={styles.button} role="button" testID={`${testID}-retry`}>
        <Text style={styles.buttonText}>{loadTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing[6], paddingHorizontal: spacing[4], gap: spacing[2] },
  message: { fontSize: fontSizes.callout, color: theme.text, textAlign: 'center' },
  button: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    borderRadius: radii.small,
    backgroundColor: theme.primary,
  },
  buttonText: { color: theme.onFill, fontSize: fontSizes.detail, fontWeight: fontWeights.medium },
});
