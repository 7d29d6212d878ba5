import { gql, type TypedDocumentNode } from '@apollo/client';

import type { FilterValue } from '../../shell/filters';

export interface UserLibraryComicSeriesData {
  userComicSeriesList: {
    edges: { node: { comicSeriesId: string; name: string } }[];
  } | null;
}

export interface UserLibraryWritersData {
  userComicWriterList: FilterValue[] | null;
}

export interface UserLibraryArtistsData {
  userComicArtistList: FilterValue[] | null;
}

type NoVariables = Record<string, never>;

export const USER_LIBRARY_COMIC_SERIES: TypedDocumentNode<UserLibraryComicSeriesData, NoVariables> =
  gql`
    query UserLibraryComicSeries {
      userComicSeriesList {
        edges {
          node {
            comicSeriesId
            name
          }
        }
      }
    }
  `;

export const USER_LIBRARY_COMIC_WRITERS: TypedDocumentNode<UserLibraryWritersData, NoVariables> =
  gql`
    query UserLibraryWriters {
      userComicWriterList {
        id
        name
      }
    }
  `;

export const USER_LIBRARY_COMIC_ARTISTS: TypedDocumentNode<UserLibraryArtistsData, NoVariables> =
  gql`
    query UserLibraryArtists {
      userComicArtistList {
        id
        name
      }
    }
  `;
