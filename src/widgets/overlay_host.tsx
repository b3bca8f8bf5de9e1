import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { overlay } from '@/utility/overlay';

/** Draws the overlay layers above the navigator and gives them the back action first. */
export function OverlayHost() {
  const layers = useSyncExternalStore(overlay.subscribe, overlay.layers, overlay.layers);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlay.handleBack());
    return () => subscription.remove();
  }, []);

  if (layers.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer, index) => (
        // Only the top layer is modal: a modal sibling hides the others from
        // screen readers, so marking every layer would hide the top one too.
        <View key={layer.key} style={StyleSheet.absoluteFill} accessibilityViewIsModal={index === layers.length - 1}>
          {layer.render(() => overlay.close(layer.key))}
        </View>
      ))}
    </View>
  );
}
