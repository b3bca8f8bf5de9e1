import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights } from '@/theme/typography';

import { a11yTexts } from '@/texts/accessibility';
import { MaterialIcons } from '@/components/pictures/icons';
import type { RefreshController } from './list_footer';
import { theme } from '@/theme/colours';
import { iconSizes, spacing, touchTarget } from '@/theme/sizes';

/**
 * A browser has no pull-down: the top of a main list carries a button for
 * the refresh instead, which the keyboard and a screen reader reach too.
 */
export function RefreshButton({ paging }: { readonly paging: Pick<RefreshController, 'refreshing' | 'refresh'> }) {
  return (
    <Pressable
      onPress={paging.refresh}
      disabled={paging.refreshing}
      style={styles.button}
      role="button"
      aria-busy={paging.refreshing}
      testID="list-refresh"
    >
      <MaterialIcons name="refresh" size={iconSizes.button} color={theme.primary} aria-hidden />
      <Text style={styles.text}>{a11yTexts.refresh}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: spacing[1.5],
    minHeight: touchTarget,
    paddingHorizontal: spacing[4],
  },
  text: { color: theme.primary, fontSize: fontSizes.detail, fontWeight: fontWeights.medium },
});
