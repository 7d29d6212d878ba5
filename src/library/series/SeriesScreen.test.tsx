import { render } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ampli } from '../../shell/analytics';
import { SeriesScreen, type SeriesScreenProps } from './SeriesScreen';
import { createTestClient } from './testing/testClient';

function screenElement() {
  const props = {
    navigation: { navigate: jest.fn(), goBack: jest.fn() },
    route: { key: 'SeriesScreen-1', name: 'SeriesScreen' },
  } as unknown as SeriesScreenProps;
  return (
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <MenuProvider>
        <SeriesScreen {...props} />
      </MenuProvider>
    </SafeAreaProvider>
  );
}

it('sends the "Series" page view once for the life of the screen, and again when opened anew', () => {
  const pageViewed = jest
    .spyOn(ampli, 'pageViewed')
    .mockReturnValue({ promise: Promise.resolve() } as never);
  const api = createTestClient();
  const first = render(screenElement(), { wrapper: api.wrapper });
  first.rerender(screenElement());
  expect(pageViewed).toHaveBeenCalledTimes(1);
  expect(pageViewed).toHaveBeenCalledWith({ page_name: 'Series', source_app: 'comics' });
  first.unmount();
  render(screenElement(), { wrapper: api.wrapper });
  expect(pageViewed).toHaveBeenCalledTimes(2);
});
