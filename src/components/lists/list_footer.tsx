import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { debugLog } from '@/lib/debug_log';

import { a11yTexts } from '@/texts/accessibility';
import { loadTexts } from '@/texts/feed';
import { MaterialIcons } from '@/components/pictures/icons';
import { theme } from '@/theme/colours';
import { fontSizes } from '@/theme/typography';
import { iconSizes, spacing } from '@/theme/sizes';

/** The pull-up footer never has an end-of-data state: the server may publish more at any time. */
export type FooterState = 'idle' | 'loading' | 'failed';

type FooterProps = {
  readonly state: FooterState;
  /** A tap does what pulling up does, also where there is nothing to pull (an empty list, the web). */
  readonly onLoadMore: () => void;
  /** Offered to a screen reader as an action of the footer, in place of the pull-down. */
  readonly onRefresh?: () => void;
  readonly testID?: string;
};

const footerLook = {
  idle: { icon: 'arrow-upward', text: loadTexts.loadMore },
  loading: { icon: 'refresh', text: loadTexts.loadingMore },
  failed: { icon: 'error-outline', text: loadTexts.loadMoreFailed },
} as const;

const refreshAction = 'refresh';

/** The list's last row: the state of loading the next page. */
export function ListFooter({ state, onLoadMore, onRefresh, testID = 'list-footer' }: FooterProps) {
  const look = footerLook[state];
  return (
    <Pressable
      onPress={onLoadMore}
      disabled={state === 'loading'}
      style={styles.footer}
      role="button"
      aria-busy={state === 'loading'}
      accessibilityActions={onRefresh ? [{ name: refreshAction, label: a11yTexts.refresh }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === refreshAction) onRefresh?.();
      }}
      testID={testID}
    >
      <MaterialIcons name={look.icon} size={iconSizes.button} color={theme.secondaryText} aria-hidden />
      <Text style={styles.text} testID={`${testID}-${state}`}>
        {look.text}
      </Text>
    </Pressable>
  );
}

export type RefreshController = {
  /** For the RefreshControl: true from the pull-down until the screen's refresh has ended. */
  readonly refreshing: boolean;
  readonly footer: FooterState;
  readonly refresh: () => void;
  readonly loadMore: () => void;
};

/**
 * The pull-down and pull-up of a screen's list. Each gesture ends, and the
 * list hears of it, even when the screen's loader throws; a pull-up that
 * throws leaves the footer in its failed state, from which pulling up or
 * tapping tries again. A second pull-up while one runs, or one during a
 * refresh, is ignored, as the gesture is not available then.
 */
export function useRefreshController(
  onRefresh: () => Promise<void>,
  onLoading: () => Promise<void>,
): RefreshController {
  const handlers = useRef({ onRefresh, onLoading });
  useEffect(() => {
    handlers.current = { onRefresh, onLoading };
  });
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');
  const busy = useRef({ refreshing: false, loading: false });

  const refresh = useCallback(() => {
    if (busy.current.refreshing) return;
    busy.current.refreshing = true;
    setRefreshing(true);
    handlers.current
      .onRefresh()
      .catch((error: unknown) => debugLog(`refresh failed: ${error instanceof Error ? error.name : 'error'}`))
      .finally(() => {
        busy.current.refreshing = false;
        setRefreshing(false);
      });
  }, []);

  const loadMore = useCallback(() => {
    if (busy.current.loading || busy.current.refreshing) return;
    busy.current.loading = true;
    setFooter('loading');
    handlers.current.onLoading().then(
      () => {
        busy.current.loading = false;
        setFooter('idle');
      },
      () => {
        busy.current.loading = false;
        setFooter('failed');
      },
    );
  }, []);

  return { refreshing, footer, refresh, loadMore };
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    minHeight: 56,
    paddingHorizontal: spacing[4],
  },
  text: { color: theme.secondaryText, fontSize: fontSizes.detail },
});
