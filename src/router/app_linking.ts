import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './navigation';

/** On phones the stack keeps no addresses: the system back and the pages' own bars move it. */
export const appLinking: LinkingOptions<RootParamList> | undefined = undefined;
