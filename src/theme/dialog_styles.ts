import { StyleSheet } from 'react-native';

import { theme } from './colours';
import { radii, spacing, touchTarget } from './sizes';
import { fontSizes, fontWeights } from './typography';

/** The frame every alert and dialog shares: the dimmed backdrop, the white box, its title and its text buttons. */
export const dialogStyles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  box: {
    backgroundColor: theme.card,
    borderRadius: radii.small,
    paddingTop: spacing[5],
    paddingHorizontal: spacing[6],
    paddingBottom: spacing[2],
    width: '100%',
    maxWidth: 560,
    maxHeight: '85%',
    elevation: 24,
  },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.medium, color: theme.text, marginBottom: spacing[4] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing[2] },
  // 44 px high at least, the target a finger hits reliably, also at the usual text size.
  action: {
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[2.5],
    minWidth: 64,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: theme.primary, fontSize: fontSizes.detail, fontWeight: fontWeights.medium },
});
