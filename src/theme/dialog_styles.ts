import { StyleSheet } from 'react-native';

import { theme } from './colours';
import { fontSizes, fontWeights } from './typography';

/** The frame every alert and dialog shares: the dimmed backdrop, the white box, its title and its text buttons. */
export const dialogStyles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: theme.card,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 560,
    maxHeight: '85%',
    elevation: 24,
  },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.medium, color: theme.text, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  // 44 px high at least, the target a finger hits reliably, also at the usual text size.
  action: {
    paddingHorizontal: 8,
    paddingVertical: 10,
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: theme.primary, fontSize: fontSizes.detail, fontWeight: fontWeights.medium },
});
