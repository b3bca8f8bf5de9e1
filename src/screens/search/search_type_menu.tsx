/*
 * Draws a button showing the chosen search category and, when it is pressed, opens a dialog over
 * the screen that lists the entries. The choice is not kept here: the value comes in as a prop, a
 * pick goes out through onChange, and the parent's next render changes the button text. Whether
 * the menu is open is the only local state, set just before the overlay is shown and cleared by
 * its onClose.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { SearchType } from '@/data_model/search_data';
import { dialogStyles } from '@/theme/dialog_styles';
import { noop } from '@/lib/noop';
import { overlay } from '@/lib/overlay';
import { useSingleFlight } from '@/lib/single_flight';

import { MaterialIcons } from '@/components/pictures/icons';
import { ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';
import { fontSizes, fontWeights } from '@/theme/typography';
import { iconSizes, spacing, touchTarget } from '@/theme/sizes';

type Props = {
  readonly types: readonly SearchType[];
  /** The selected entry is the one with this value; with none, the hint shows. */
  readonly value: string;
  /**
   * Also the accessible label of the dialog itself.
   */
  readonly hint: string;
  /** The visible label beside the menu, which names it for a screen reader. */
  readonly label: string;
  /**
   * Runs for a tap on any entry, even the one already selected: nothing here compares the pick
   * with the current value.
   */
  readonly onChange: (value: string) => void;
};

/** A drop-down of search categories; without entries it only shows the hint. */
export function SearchTypeMenu({ types, value, hint, label, onChange }: Props) {
  // The first match wins if two entries share a value. A value absent from the list, such as 'all'
  // while the list is still empty, gives undefined.
  const selected = types.find((type) => type.value === value);
  const [expanded, setExpanded] = useState(false);
  // One menu at a time, until it closes.
  const open = useSingleFlight(() => {
    setExpanded(true);
    // The return matters: it hands the overlay's result to the single flight, which without it
    // would have nothing to wait for while the menu is open.
    return overlay.showUntilClosed({
      role: 'dialog',
      label: hint,
      onBack: 'close',
      // Resetting the flag here leaves the press handlers with nothing to do but call close.
      onClose: () => setExpanded(false),
      // The closure keeps the types and value of the render it was made in, so a list arriving
      // while the menu is open shows only at the next opening. The index in each key keeps entries
      // with equal values apart.
      render: (close) => (
        <Pressable style={dialogStyles.scrim} onPress={close} accessible={false} tabIndex={-1}>
          {/* Takes the taps inside the box, so only a tap outside it closes the menu. */}
          <Pressable
            style={[dialogStyles.box, styles.menu]}
            onPress={noop}
            accessible={false}
            tabIndex={-1}
            testID="search-type-menu"
          >
            <ScrollView style={styles.entries} role="menu" aria-label={label}>
              {types.map((type, index) => (
                <Pressable
                  key={`${index}:${type.value}`}
                  onPress={() => {
                    // Closing comes first, so the menu is already told to go when the parent
                    // starts its work.
                    close();
                    onChange(type.value);
                  }}
                  style={styles.entry}
                  role="menuitem"
                  testID={`search-type-${type.value}`}
                >
                  <ServerText
                    style={[styles.entryText, type.value === value ? styles.selectedText : null]}
                    text={type.title}
                  />
                </Pressable>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      ),
    });
  });
  return (
    <Pressable
      onPress={() => open()}
      disabled={types.length === 0}
      style={styles.button}
      role="combobox"
      aria-expanded={expanded}
      aria-label={`${label} ${selected ? selected.title : hint}`}
      testID="search-type-button"
    >
      <ServerText style={selected ? styles.value : styles.hint} text={selected ? selected.title : hint} />
      <MaterialIcons name="arrow-drop-down" size={iconSizes.standard} color={theme.secondaryText} aria-hidden />
    </Pressable>
  );
}

/**
 * In entries, no growth with shrinking allowed keeps a short list as tall as its rows and lets a
 * long one scroll inside the box.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingVertical: spacing[2],
    paddingLeft: spacing[2],
  },
  value: { fontSize: fontSizes.callout, color: theme.text },
  hint: { fontSize: fontSizes.callout, color: theme.secondaryText },
  menu: { paddingHorizontal: 0, paddingTop: spacing[2] },
  entries: { flexGrow: 0, flexShrink: 1 },
  entry: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[3],
  },
  entryText: { fontSize: fontSizes.body, color: theme.text },
  selectedText: { color: theme.primary, fontWeight: fontWeights.medium },
});
