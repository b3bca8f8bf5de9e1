import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/pictures/icons';
import { theme } from '@/theme/colours';
import { fontSizes, fontWeights } from '@/theme/typography';
import { iconSizes, spacing } from '@/theme/sizes';

/** What an empty list says: a line, and for some lists how to fill it. */
export type EmptyNoteText = { readonly line: string; readonly hint?: string };

/**
 * Above the footer of a list whose load has answered with nothing, so that
 * an empty screen says it is empty rather than looking still on its way.
 */
export function EmptyNote({ text }: { readonly text: EmptyNoteText }) {
  return (
    <View style={styles.note} testID="empty-note">
      <MaterialIcons name="inbox" size={iconSizes.emptyList} color={theme.secondaryText} aria-hidden />
      <Text style={styles.line} role="heading" aria-level={2}>
        {text.line}
      </Text>
      {text.hint === undefined ? null : <Text style={styles.hint}>{text.hint}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignItems: 'center',
    paddingHorizontal: spacing[6],
    paddingTop: spacing[8],
    paddingBottom: spacing[2],
    gap: spacing[2],
  },
  line: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: theme.text, textAlign: 'center' },
  hint: { fontSize: fontSizes.detail, color: theme.secondaryText, textAlign: 'center' },
});
