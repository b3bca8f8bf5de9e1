import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { modalFocus } from '@/platform/modal_focus';
import { type Layer, overlay } from '@/lib/overlay';

/**
 * Draws the overlay layers above the app beneath and gives them the back
 * action first. Each layer is modal: while one is up, the app and the layers
 * under it are hidden from screen readers and out of reach of the keyboard.
 */
export function OverlayHost({ children }: { readonly children?: ReactNode }) {
  const layers = useSyncExternalStore(overlay.subscribe, overlay.layers, overlay.layers);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlay.handleBack());
    return () => subscription.remove();
  }, []);

  return (
    <>
      {children === undefined ? null : (
        <View style={styles.fill} {...hiddenWhen(layers.length > 0)}>
          {children}
        </View>
      )}
      {layers.length === 0 ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layers.map((layer, index) => (
            <LayerView key={layer.key} layer={layer} onTop={index === layers.length - 1} />
          ))}
        </View>
      )}
    </>
  );
}

/** TalkBack skips views marked this way, VoiceOver too. */
function hiddenWhen(covered: boolean) {
  return {
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: covered,
  };
}

function LayerView({ layer, onTop }: { readonly layer: Layer; readonly onTop: boolean }) {
  const node = useRef<View>(null);

  useEffect(() => {
    if (node.current === null) return undefined;
    return modalFocus.enter(node.current, () => overlay.handleBack(), layer.opener);
    // A layer's record never changes, so this runs once, as the layer comes.
  }, [layer.opener]);

  return (
    <View
      ref={node}
      style={StyleSheet.absoluteFill}
      role={layer.role}
      aria-label={layer.label}
      // Only the top layer is modal: a modal sibling hides the others from
      // VoiceOver, so marking every layer would hide the top one too.
      aria-modal={onTop}
      // VoiceOver's escape gesture does what the back action does.
      onAccessibilityEscape={() => overlay.handleBack()}
      // Takes focus itself when it holds nothing focusable (the progress dialog).
      tabIndex={-1}
      {...hiddenWhen(!onTop)}
    >
      {layer.render(() => overlay.close(layer.key))}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
