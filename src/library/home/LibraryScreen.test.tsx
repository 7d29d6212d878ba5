import { act, render, screen } from '@testing-library/react-native';

import { ampli } from '../../shell/analytics';
import { cover, coverList, fakeServer, inRootStack } from './testing/homeHarness';
import { LibraryScreen } from './LibraryScreen';
import { prefetchLibraryHome } from './prefetch';

const flush = () => act(async () => {});

beforeEach(() => {
  jest.spyOn(ampli, 'pageViewed').mockReturnValue({ promise: Promise.resolve() });
});
afterEach(() => jest.restoreAllMocks());

async function showHome() {
  const server = fakeServer();
  const { element, navigation } = inRootStack(server.client, LibraryScreen as never);
  render(element);
  await flush();
  return { server, navigation };
}

describe('LibraryScreen', () => {
  it('shows a spinner until the presence answer, then the home body', async () => {
    const { server } = await showHome();
    expect(screen.getByTestId('LibraryLoading')).toBeTruthy();
    expect(server.presence()[0].variables).toEqual({ first: 1 });
    await act(async () => server.presence().forEach((r) => r.resolve(coverList(cover()))));
    expect(screen.queryByTestId('LibraryLoading')).toBeNull();
    expect(screen.getByText('Quick Lists')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
  });

  it.each([
    ['no edge', coverList()],
    [
      'a null edge list',
      { userComicCoverList: { __typename: 'UserComicCoverConnection', edges: null } },
    ],
    [
      'only a null edge and an edge without node',
      {
        userComicCoverList: {
          __typename: 'UserComicCoverConnection',
          edges: [null, { __typename: 'UserComicCoverEdge', node: null }],
        },
      },
    ],
    [
      'edges that are not a list',
      {
        userComicCoverList: {
          __typename: 'UserComicCoverConnection',
          edges: { __typename: 'UserComicCoverEdge', node: null },
        },
      },
    ],
  ])('shows the empty library for an answer with %s', async (_name, answer) => {
    const { server } = await showHome();
    await act(async () => server.presence().forEach((r) => r.resolve(answer)));
    expect(screen.getByText('Your Library is empty')).toBeTruthy();
    expect(screen.queryByText('Quick Lists')).toBeNull();
  });

  it('shows the home body, with no message, when the presence query fails', async () => {
    const { server } = await showHome();
    await act(async () => server.presence().forEach((r) => r.fail()));
    expect(screen.getByText('Quick Lists')).toBeTruthy();
    expect(screen.queryByText('Your Library is empty')).toBeNull();
  });

  it('sends "Library" once per focus and asks the server again, not on redraws', async () => {
    const { server, navigation } = await showHome();
    await act(async () => server.presence().forEach((r) => r.resolve(coverList(cover()))));
    expect(ampli.pageViewed).toHaveBeenCalledTimes(1);
    expect(ampli.pageViewed).toHaveBeenCalledWith({ page_name: 'Library', source_app: 'comics' });

    const asked = server.presence().length;
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    expect(ampli.pageViewed).toHaveBeenCalledTimes(2);
    expect(server.presence()).toHaveLength(asked + 1);
    // An answer arriving while focused redraws without another page view.
    await act(async () => server.presence()[asked].resolve(coverList(cover())));
    expect(ampli.pageViewed).toHaveBeenCalledTimes(2);
  });

  it('with its lists prefetched, draws the reading card in its first pass, then asks again on focus', async () => {
    const server = fakeServer();
    prefetchLibraryHome(server.client);
    expect(server.presence().map((r) => r.variables)).toEqual([{ first: 1 }]);
    expect(server.continueReading()).toHaveLength(1);
    await act(async () => {
      server.presence()[0].resolve(coverList(cover()));
      server.continueReading()[0].resolve(coverList(cover({ name: 'Night Ferry' })));
    });

    const { element } = inRootStack(server.client, LibraryScreen as never);
    render(element);
    expect(screen.queryByTestId('LibraryLoading')).toBeNull();
    expect(screen.getByText('Night Ferry #7')).toBeTruthy();
    await flush();
    // The focus still asks the server past the cache, once per list.
    expect(server.presence()).toHaveLength(2);
    expect(server.continueReading()).toHaveLength(2);
  });

  it('a failed prefetch leaves the home to ask and show its lists itself', async () => {
    const server = fakeServer();
    prefetchLibraryHome(server.client);
    await act(async () => server.sent.forEach((r) => r.fail()));
    const { element } = inRootStack(server.client, LibraryScreen as never);
    render(element);
    await flush();
    expect(screen.getByTestId('LibraryLoading')).toBeTruthy();
    await act(async () =>
      server
        .presence()
        .slice(1)
        .forEach((r) => r.resolve(coverList(cover()))),
    );
    expect(screen.getByText('Quick Lists')).toBeTruthy();
  });
});
