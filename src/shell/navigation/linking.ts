import type { LinkingOptions } from '@react-navigation/native';

import { RouteName, type HomeStackParamList } from './routes';

/** Comic links open the reader; the login screen has no route for them. */
export const linking: LinkingOptions<HomeStackParamList> = {
  prefixes: ['orboComics://', 'orboComicsDebug://'],
  config: {
    screens: {
      [RouteName.ViewerStack]: {
        screens: {
          [RouteName.ViewerScreen]: 'comic/:comicId',
        },
      },
    },
  },
};
