import type { LinkingOptions } from '@react-navigation/native';

import { RouteName, type HomeStackParamList } from './routes';

const LINK_PREFIXES = ['orboComics://', 'orboComicsDebug://'];

/** Comic links open the reader; the login screen has no route for them. */
export const linking: LinkingOptions<HomeStackParamList> = {
  // Prefixes compare case-sensitively, and URL parsers lower-case schemes.
  prefixes: LINK_PREFIXES.flatMap((prefix) => [prefix, prefix.toLowerCase()]),
  config: {
    // A reader opened by a link sits over the tab frame, so closing it has somewhere to go.
    initialRouteName: RouteName.HomeTab,
    screens: {
      [RouteName.ViewerStack]: {
        screens: {
          [RouteName.ViewerScreen]: 'comic/:comicId',
        },
      },
    },
  },
};
