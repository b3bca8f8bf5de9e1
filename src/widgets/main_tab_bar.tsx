/*
 * Draws the row of tabs under a main screen and reports taps by position. tabItems fixes the
 * order; the component marks the item at selectedIndex and passes the tapped position to
 * onItemTapped. It holds no selection of its own, so the mark moves only when the caller passes
 * another index.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from './theme';
import { textSize } from '@/utility/typography';

type Item = {
  readonly label: string;
  readonly icon: (color: string) => React.ReactNode;
};

/**
 * The position is the contract with useOnItemTapped: index 5 starts the dashboard flow, and other
 * indexes look up mainScreens. Reordering here without changing both would open the wrong screen.
 * Labels must stay unique, as they also serve as React key and testID.
 */
export const tabItems: readonly Item[] = [
  { label: 'Home', icon: (color) => <MaterialIcons name="home" size={24} color={color} /> },
  { label: 'Bookmark', icon: (color) => <MaterialIcons name="bookmark-border" size={24} color={color} /> },
  { label: 'Alarm', icon: (color) => <MaterialIcons name="alarm" size={24} color={color} /> },
  { label: 'Messages', icon: (color) => <Ionicons name="chatbubble-ellipses-outline" size={24} color={color} /> },
  { label: 'Search', icon: (color) => <MaterialIcons name="search" size={24} color={color} /> },
  { label: 'Dashboard', icon: (color) => <MaterialIcons name="public" size={24} color={color} /> },
];

type Props = {
  /** 0 to 4; the Dashboard item is never the selected one. */
  readonly selectedIndex: number;
  /**
   * Called for the selected tab as well; the caller decides what that does.
   */
  readonly onItemTapped: (index: number) => void;
};

/** The bottom bar of the five main screens. */
export function MainTabBar({ selectedIndex, onItemTapped }: Props) {
  // The bottom inset pads the bar so that its items stay above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {tabItems.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? theme.primary : theme.unselected;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={item.label}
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divider,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: textSize(12), marginTop: 2 },
});
