import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from './navigation';

/** The phone has no address bar: its back action goes through the stack already, and no deep link is taken. */
export const navigationLinking: LinkingOptions<RootParams> | undefined = undefined;
