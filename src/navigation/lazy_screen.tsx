import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/screen/load_error';
import { noop } from '@/lib/noop';
import { theme } from '@/theme/colours';

export type LazyScreen<P extends object> = {
  /** Registered with the navigator in place of the screen itself. */
  readonly Screen: ComponentType<P>;
  /** Starts fetching the screen's code without showing it; settles when the fetch has ended, either way. */
  readonly prefetch: () => Promise<void>;
};

/**
 * A screen whose code is fetched when it is first opened or prefetched (on
 * the web it is a chunk of its own, so the start does not wait for it). Until
 * the code has come the screen is blank; a failed fetch offers a retry, and
 * every later opening shows the screen at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Not kept, so that the retry fetches again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState<{ readonly Loaded: ComponentType<P> } | undefined>(() =>
      loaded === undefined ? undefined : { Loaded: loaded },
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component !== undefined) return;
      let live = true;
      fetchCode().then(
        (Loaded) => live && setComponent({ Loaded }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);
    if (component !== undefined) return <component.Loaded {...props} />;
    return (
      <View style={styles.blank}>
        {failed ? (
          <LoadError
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            testID="screen-load-error"
          />
        ) : null}
      </View>
    );
  }

  return { Screen, prefetch: () => fetchCode().then(noop, noop) };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: theme.blank, justifyContent: 'center' } });
