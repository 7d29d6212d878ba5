import type { LinkingOptions } from '@react-navigation/native';

import { RouteName, type HomeStackParamList } from './routes';

/** Comic links open the reader; the login screen has no route for them. */
export const linking: LinkingOptions<HomeStackParamList> = {
  prefixes: ['orboComics://', 'orboComicsDebug://'],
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
