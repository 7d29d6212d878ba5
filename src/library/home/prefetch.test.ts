import { prefetchCover } from '../../kit';
import { cover, coverList, fakeServer } from './testing/homeHarness';
import { prefetchLibraryHome } from './prefetch';

jest.mock('../../kit', () => ({ prefetchCover: jest.fn() }));

beforeEach(() => jest.mocked(prefetchCover).mockClear());

describe('prefetchLibraryHome', () => {
  it('asks for both home lists and starts loading the reading card cover', async () => {
    const server = fakeServer();
    const prefetched = prefetchLibraryHome(server.client);
    expect(server.presence().map((request) => request.variables)).toEqual([{ first: 1 }]);
    expect(server.continueReading()).toHaveLength(1);
    expect(server.continueReading()[0].variables).toMatchObject({ first: 1 });
    server
      .presence()[0]
      .resolve(coverList(cover({ image: { thumbnailUrl: 'http://img/any.png' } })));
    server
      .continueReading()[0]
      .resolve(coverList(cover({ image: { thumbnailUrl: 'http://img/continue.png' } })));
    await prefetched;
    expect(prefetchCover).toHaveBeenCalledTimes(1);
    expect(prefetchCover).toHaveBeenCalledWith('http://img/continue.png');
  });

  it.each([
    ['a failed list', (request: { fail: () => void }) => request.fail()],
    [
      'a comic without a cover',
      (request: { resolve: (data: unknown) => void }) =>
        request.resolve(coverList(cover({ image: { thumbnailUrl: null } }))),
    ],
    [
      'an empty answer',
      (request: { resolve: (data: unknown) => void }) => request.resolve(coverList()),
    ],
  ])('settles without a cover to load on %s', async (_case, answer) => {
    const server = fakeServer();
    const prefetched = prefetchLibraryHome(server.client);
    server.sent.forEach(answer);
    await expect(prefetched).resolves.toBeDefined();
    expect(prefetchCover).not.toHaveBeenCalled();
  });
});
