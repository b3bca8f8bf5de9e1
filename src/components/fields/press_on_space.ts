type KeyDownEvent = {
  readonly nativeEvent: { readonly key?: string; readonly repeat?: boolean };
  preventDefault(): void;
};

/**
 * React Native Web presses a control with the Space key only when its role is
 * button; a browser's own check boxes and tabs take Space as well. Spread the
 * result into such a Pressable. The phones have no keydown, so it is inert there.
 */
export function pressOnSpace(onPress: () => void): { onKeyDown: (event: KeyDownEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ' || event.nativeEvent.repeat === true) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
