import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls onVisible whenever the screen becomes visible: when it is first shown,
 * when a screen opened on top of it closes, and when the app comes back to the
 * foreground while it is on top. Overlay dialogs do not count.
 */
export function useRouteVisibility(onVisible: () => void): void {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });

  useFocusEffect(
    useCallback(() => {
      latest.current();
      let state = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (state !== 'active' && next === 'active') latest.current();
        state = next;
      });
      return () => subscription.remove();
    }, []),
  );
}
