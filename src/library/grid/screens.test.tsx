import { act, render, screen } from '@testing-library/react-native';

import { ampli } from '../../shell/analytics';
import { DownloadScreen } from './DownloadScreen';
import { fakeServer, withProviders } from './testing/gridHarness';
import { ListScreen } from './ListScreen';

let track: jest.SpyInstance;
beforeEach(() => {
  track = jest.spyOn(ampli, 'track').mockReturnValue({ promise: Promise.resolve() });
});
afterEach(() => jest.restoreAllMocks());

const pageViews = () =>
  track.mock.calls
    .map(([event]) => event)
    .filter((event) => event.event_type === 'pageViewed')
    .map((event) => event.event_properties.page_name);

async function coverAndUncover(navigation: ReturnType<typeof withProviders>['navigation']) {
  await act(async () => navigation.navigate('Other' as never));
  await act(async () => navigation.goBack());
}

it('the list screen reports its page once, and titles the grid from its route', async () => {
  const server = fakeServer();
  const { element, navigation } = withProviders(server.client, ListScreen, {
    headerTitle: 'Unread',
    filterOptions: { readingStatus: 'UNREAD' },
  });
  render(element);
  await act(async () => {});
  expect(screen.getByText('Unread')).toBeTruthy();
  expect(server.lists()[0].variables.filterOptions).toEqual({ readingStatus: 'UNREAD' });
  await coverAndUncover(navigation);
  expect(pageViews()).toEqual(['List']);
});

it('the Downloads screen reports its page on every focus and asks the server nothing', async () => {
  const server = fakeServer();
  const { element, navigation } = withProviders(server.client, DownloadScreen);
  render(element);
  await act(async () => {});
  expect(screen.getByText('Downloads')).toBeTruthy();
  await coverAndUncover(navigation);
  expect(pageViews()).toEqual(['Downloads', 'Downloads']);
  expect(server.sent).toEqual([]);
});
