/*
 * Draws the bottom tab row from a fixed table of items and reports each press by position. The bar
 * holds no selection of its own: the parent passes selectedIndex, the bar compares it with every
 * item's place in tabItems to pick the colour and aria-selected, and a press goes back through
 * onItemTapped. That position is the whole agreement between the bar and its parent, so reordering
 * the table changes what each index means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons, MaterialIcons } from '@/components/pictures/icons';
import { pressOnSpace } from '@/components/fields/press_on_space';
import { openerOf } from '@/components/dialogs/opener';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { theme } from '@/theme/colours';
import { fontSizes, useTextLength } from '@/theme/typography';
import { iconSizes, roomyTouchTarget, spacing } from '@/theme/sizes';
import { tabLabels } from '@/texts/tab_bar';

type Item = {
  /**
   * Also the React key and the end of the testID, so two items must not share a label.
   */
  readonly label: string;
  /**
   * A function, because the colour depends on the selection and is known only while rendering.
   */
  readonly icon: (color: string) => React.ReactNode;
};

/**
 * The Dashboard item stands last, at index 5, outside the 0 to 4 that selectedIndex can take.
 */
export const tabItems: readonly Item[] = [
  {
    label: tabLabels.home,
    // Hidden from screen readers, since the label under the icon already names the tab.
    icon: (color) => <MaterialIcons name="home" size={iconSizes.standard} color={color} aria-hidden />,
  },
  {
    label: tabLabels.bookmarks,
    icon: (color) => <MaterialIcons name="bookmark-border" size={iconSizes.standard} color={color} aria-hidden />,
  },
  {
    label: tabLabels.reminders,
    icon: (color) => <MaterialIcons name="alarm" size={iconSizes.standard} color={color} aria-hidden />,
  },
  {
    label: tabLabels.notifications,
    icon: (color) => (
      <Ionicons name="chatbubble-ellipses-outline" size={iconSizes.standard} color={color} aria-hidden />
    ),
  },
  {
    label: tabLabels.search,
    icon: (color) => <MaterialIcons name="search" size={iconSizes.standard} color={color} aria-hidden />,
  },
  {
    label: tabLabels.dashboard,
    icon: (color) => <MaterialIcons name="public" size={iconSizes.standard} color={color} aria-hidden />,
  },
];

type Props = {
  /** 0 to 4; the Dashboard item is never the selected one. */
  readonly selectedIndex: number;
  /**
   * A pointer press also hands over its opener; the handler given to pressOnSpace sends the index
   * alone.
   */
  readonly onItemTapped: (index: number, opener?: LayerOpener) => void;
};

/** The bottom bar of the five main screens. */
export function MainTabBar({ selectedIndex, onItemTapped }: Props) {
  // The bottom inset becomes padding, so the items stay clear of the system's own strip at the
  // screen edge.
  const insets = useSafeAreaInsets();
  // Each item keeps room for its longest label; with large text the bar
  // wraps onto a second row rather than letting the labels run together.
  const itemWidth = { flexBasis: useTextLength(labelRoom) };
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {tabItems.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? theme.primary : theme.unselected;
        return (
          <Pressable
            key={item.label}
            style={[styles.item, itemWidth]}
            onPress={(event) => onItemTapped(index, openerOf(event))}
            {...pressOnSpace(() => onItemTapped(index))}
            role="tab"
            aria-selected={selected}
            testID={`tab-${item.label}`}
          >
            {item.icon(color)}
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "Dashboard", the longest label, at the usual text size, with a little air. */
const labelRoom = 60;

/**
 * Declared below the component, like labelRoom; both are read only on rendering, once the module
 * has loaded.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: theme.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divider,
    elevation: 8,
  },
  item: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: roomyTouchTarget,
    paddingVertical: spacing[1.5],
  },
  label: { fontSize: fontSizes.tiny, marginTop: spacing[0.5], textAlign: 'center' },
});
