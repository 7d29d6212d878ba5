import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';

import { prefetchCover } from '../../kit';
import { prefetchLibraryHome } from './prefetch';

jest.mock('../../kit', () => ({ prefetchCover: jest.fn() }));

type Answer = (variables: Record<string, unknown>) => Promise<unknown>;

function clientAnswering(answer: Answer) {
  const asked: Record<string, unknown>[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        asked.push(operation.variables);
        answer(operation.variables).then(
          (data) => {
            observer.next({ data: data as Record<string, unknown> });
            observer.complete();
          },
          (error: Error) => observer.error(error),
        );
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  return { client, asked };
}

const list = (thumbnailUrl: string | null) => ({
  userComicCoverList: {
    __typename: 'UserComicCoverConnection',
    edges: [
      {
        __typename: 'UserComicCoverEdge',
        node: {
          __typename: 'UserComicCover',
          comicTypeId: 'c1',
          comicCoverId: 'cover-1',
          name: 'Saga',
          readingStatus: 'READING',
          image: { __typename: 'Image', thumbnailUrl },
          comicNumber: '1',
          description: null,
          pageCount: 10,
          currentPageId: null,
          currentPageNumber: 3,
          isGraphicNovel: false,
          readingOrientation: null,
        },
      },
    ],
  },
});

const isContinueReading = (variables: Record<string, unknown>) =>
  (variables.filterOptions as { readingStatus?: string } | undefined)?.readingStatus === 'READING';

beforeEach(() => jest.mocked(prefetchCover).mockClear());

describe('prefetchLibraryHome', () => {
  it('asks for both home lists and starts loading the reading card cover', async () => {
    const { client, asked } = clientAnswering(async (variables) =>
      list(isContinueReading(variables) ? 'http://img/continue.png' : 'http://img/any.png'),
    );
    await prefetchLibraryHome(client);
    expect(asked).toEqual([
      { first: 1 },
      expect.objectContaining({ first: 1, filterOptions: { readingStatus: 'READING' } }),
    ]);
    expect(prefetchCover).toHaveBeenCalledTimes(1);
    expect(prefetchCover).toHaveBeenCalledWith('http://img/continue.png');
  });

  it.each([
    ['a failed list', () => Promise.reject(new Error('down'))],
    ['a comic without a cover', async () => list(null)],
    ['an empty answer', async () => ({ userComicCoverList: { __typename: 'X', edges: [] } })],
  ])('settles without a cover to load on %s', async (_case, answer) => {
    const { client } = clientAnswering(answer);
    await expect(prefetchLibraryHome(client)).resolves.toBeDefined();
    expect(prefetchCover).not.toHaveBeenCalled();
  });
});
