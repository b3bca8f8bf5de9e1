import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from './routes';

/** The phone has no address bar: its back action goes through the stack already, and no deep link is taken. */
export const navigationLinking: LinkingOptions<RootParams> | undefined = undefined;

/**
 * The phone's back action reaches the overlay layers before the stack. An
 * iPhone's back swipe belongs to the native stack, which a listener cannot
 * stop once it has begun; while a layer is up, its dimmed backdrop covers the
 * screen's edge, so the swipe does not begin.
 */
export const stackScreenListeners = undefined;
