import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { ampli } from '../../shell/analytics';
import { ComicList } from './ComicList';
import { comics, fakeServer, listAnswer, withProviders } from './testing/gridHarness';

let mockOrientation = 'landscape';
jest.mock('../../shell/constants', () => ({
  ...jest.requireActual('../../shell/constants'),
  IS_TABLET: true,
  useGetOrientation: () => mockOrientation,
}));

beforeEach(() => {
  jest.spyOn(ampli, 'track').mockReturnValue({ promise: Promise.resolve() });
});
afterEach(() => jest.restoreAllMocks());

async function showGrid() {
  const server = fakeServer();
  const { element } = withProviders(server.client, () => (
    <ComicList headerTitle="All Your Comics" />
  ));
  const view = render(element);
  await act(async () => {});
  return { server, view };
}

it('on a tablet asks for 18, pages by ten, and a pull goes back to 18', async () => {
  const { server } = await showGrid();
  expect(server.lists()[0].variables.first).toBe(18);
  await act(async () => server.lists()[0].resolve(listAnswer(comics(18))));

  act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
  expect(server.lists().at(-1)!.variables.first).toBe(28);
  await act(async () =>
    server
      .lists()
      .at(-1)!
      .resolve(listAnswer(comics(28))),
  );
  expect(screen.getAllByTestId('ComicCover')).toHaveLength(28);

  act(() => screen.UNSAFE_getByType(ReactNative.RefreshControl).props.onRefresh());
  expect(server.lists().at(-1)!.variables.first).toBe(18);
  await act(async () =>
    server
      .lists()
      .at(-1)!
      .resolve(listAnswer(comics(18))),
  );
  expect(screen.getAllByTestId('ComicCover')).toHaveLength(18);
});

it('shows 6 columns in landscape and 2 when the tablet is turned upright', async () => {
  mockOrientation = 'landscape';
  const { server, view } = await showGrid();
  await act(async () => server.lists()[0].resolve(listAnswer(comics(18))));
  expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(6);

  mockOrientation = 'portrait';
  view.rerender(
    withProviders(server.client, () => <ComicList headerTitle="All Your Comics" />).element,
  );
  await act(async () => {});
  expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(2);
});
