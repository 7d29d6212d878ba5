import type { MockLink } from '@apollo/client/testing';
import { MockedProvider } from '@apollo/client/testing/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  USER_LIBRARY_COMIC_TYPE_QUERY,
  useUserLibraryComicTypeLazyQuery,
  useUserLibraryComicTypeQuery,
} from './query';
import { queryComic } from './testing/fixtures';

// The mock answers only a request whose variables are exactly these: nothing but the comic id.
const answered: MockLink.MockedResponse = {
  request: { query: USER_LIBRARY_COMIC_TYPE_QUERY, variables: { comicTypeId: 'comic-1' } },
  result: { data: { userComicType: queryComic(2) } },
};

function wrapper({ children }: { children: ReactNode }) {
  return <MockedProvider mocks={[answered]}>{children}</MockedProvider>;
}

describe('the reader query hooks', () => {
  it('the query runs at once with the comic id only', async () => {
    const { result } = renderHook(() => useUserLibraryComicTypeQuery('comic-1'), { wrapper });
    await waitFor(() => expect(result.current.data?.userComicType?.comicTypeId).toBe('comic-1'));
    expect(result.current.error).toBeUndefined();
  });

  it('passes the skip condition through', async () => {
    const { result } = renderHook(() => useUserLibraryComicTypeQuery('comic-1', { skip: true }), {
      wrapper,
    });
    await act(async () => {});
    expect(result.current.data).toBeUndefined();
    expect(result.current.loading).toBe(false);
  });

  it('the lazy query sends nothing until triggered', async () => {
    const { result } = renderHook(() => useUserLibraryComicTypeLazyQuery('comic-1'), { wrapper });
    expect(result.current[1].called).toBe(false);
    let answer: Awaited<ReturnType<(typeof result.current)[0]>> | undefined;
    await act(async () => {
      answer = await result.current[0]();
    });
    expect(answer?.data?.userComicType?.pages.edges).toHaveLength(2);
  });
});
