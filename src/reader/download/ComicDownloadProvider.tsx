import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { toServerComic, USER_LIBRARY_COMIC_TYPE_QUERY, type ServerComic } from '../comic';
import { fileDownloadService } from '../offline';
import { ComicDownloadState, type ComicDownloadContextValue } from './ComicDownloadState';
import { downloadsInFlight } from './downloadsInFlight';
import { makeComicWithImages } from './makeComicWithImages';

/** Wait before a download starts its work, so the button's animation can begin first. */
export const DOWNLOAD_START_DELAY_MS = 500;

const noop = () => {};

const ComicDownloadContext = createContext<ComicDownloadContextValue>({
  progress: 0,
  isDownloaded: false,
  downloadState: ComicDownloadState.NotDownloaded,
  setDownloadState: noop,
  download: noop,
});

export interface ComicDownloadProviderProps {
  /** The comic's `comicTypeId`. */
  comicId: string;
  /** The comic as the API gave it, pages as the list of page nodes; fetched when absent. */
  downloadedComic?: ServerComic;
  /** Drawn unchanged. */
  children?: ReactNode;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stateInStore(comicId: string): ComicDownloadState {
  return fileDownloadService.isDownloaded(comicId)
    ? ComicDownloadState.Downloaded
    : ComicDownloadState.NotDownloaded;
}

interface DownloadJob {
  comicId: string;
  /** The comic as the API gave it; asked for when absent. */
  comic: ServerComic | undefined;
  client: ApolloClient;
  routeName: string | undefined;
}

async function fetchComic(client: ApolloClient, comicId: string): Promise<ServerComic | undefined> {
  try {
    // Asked of the client, not through a hook: a hook's request ends with the tile that
    // started it, and a download must outlive its tile.
    const result = await client.query({
      query: USER_LIBRARY_COMIC_TYPE_QUERY,
      variables: { comicTypeId: comicId },
      fetchPolicy: 'network-only',
    });
    const answer = result.data?.userComicType;
    if (answer) return toServerComic(answer);
    console.error(`Comic with id ${comicId} could not be loaded for download`, result.error);
  } catch (error) {
    console.error(`Comic with id ${comicId} could not be loaded for download`, error);
  }
  return undefined;
}

/** One download, from the comic's answer to its copy on disk and the event. */
async function downloadComic(
  { comicId, comic: handed, client, routeName }: DownloadJob,
  setProgress: (progress: number) => void,
): Promise<void> {
  const comic = handed ?? (await fetchComic(client, comicId));
  if (!comic) return;
  await wait(DOWNLOAD_START_DELAY_MS);
  let copy;
  try {
    copy = await makeComicWithImages(comic, setProgress);
  } catch (error) {
    console.error('Error while generating ComicWithImages', error);
    return;
  }
  // The copy was made from the comic as the reader opened; it keeps the page read since.
  const position = downloadsInFlight.readerPosition(comicId);
  if (position) {
    copy = {
      ...copy,
      currentPageId: position.currentPageId,
      currentPageNumber: position.currentPageNumber,
      ...(position.readingStatus ? { readingStatus: position.readingStatus } : {}),
    };
  }
  try {
    fileDownloadService.saveFile(comicId, copy);
    copy = undefined;
    // The web store writes to disk later: only a copy on disk counts as downloaded.
    await fileDownloadService.whenSaved(comicId);
  } catch (error) {
    // The store refused the copy (full, or a value it cannot take): keep none of it.
    console.error('Error while saving ComicWithImages', error);
    try {
      fileDownloadService.deleteFile(comicId);
    } catch (failure) {
      console.error('Error while removing a refused ComicWithImages', failure);
    }
    return;
  }
  ampli.comicDownloaded({
    comic_type_id: comic.comicTypeId,
    comic_type_name: comic.name,
    source_app: AMPLITUDE_SOURCE_APP,
    page_name: routeName,
  });
}

/** The download state of one comic and the action that downloads it for offline reading. */
export function ComicDownloadProvider({
  comicId,
  downloadedComic,
  children,
}: ComicDownloadProviderProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeName = route?.name;
  const client = useApolloClient();
  const inFlight = useSyncExternalStore(
    downloadsInFlight.subscribe,
    () => downloadsInFlight.get(comicId),
    () => downloadsInFlight.get(comicId),
  );
  const running = inFlight !== undefined;
  // The store's answer, and whether a download was seen running, each for the comic it was taken
  // for: a list cell handed another comic never shows the previous one's state.
  const [stored, setStored] = useState(() => ({ comicId, state: stateInStore(comicId) }));
  const [sawDownload, setSawDownload] = useState<string | undefined>(undefined);
  const storedState = stored.comicId === comicId ? stored.state : stateInStore(comicId);

  const setDownloadState = useCallback(
    (state: ComicDownloadState) => setStored({ comicId, state }),
    [comicId],
  );
  const refresh = useCallback(() => {
    const state = stateInStore(comicId);
    setStored((current) =>
      current.comicId === comicId && current.state === state ? current : { comicId, state },
    );
  }, [comicId]);

  // The state follows the store on focus and on every redraw while focused; a running download
  // has no copy in the store until it ends. No dependency list: it runs after every redraw.
  useEffect(() => {
    if (running) return;
    if (navigation && !navigation.isFocused()) return;
    refresh();
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (!downloadsInFlight.get(comicId)) refresh();
    });
  }, [navigation, comicId, refresh]);
  // A download that ends leaves its outcome in the store, focused or not.
  useEffect(() => {
    if (!running) refresh();
  }, [running, refresh]);
  useEffect(() => {
    if (running) setSawDownload(comicId);
  }, [running, comicId]);

  const download = useCallback(() => {
    downloadsInFlight.start(comicId, (setProgress) =>
      downloadComic({ comicId, comic: downloadedComic, client, routeName }, setProgress),
    );
  }, [client, comicId, downloadedComic, routeName]);

  const downloadState = running ? ComicDownloadState.Downloading : storedState;
  // A download that left a copy reached 100.
  const progress =
    inFlight?.progress ??
    (storedState === ComicDownloadState.Downloaded && sawDownload === comicId ? 100 : 0);
  const value = useMemo<ComicDownloadContextValue>(
    () => ({
      progress,
      isDownloaded: downloadState === ComicDownloadState.Downloaded,
      downloadState,
      setDownloadState,
      download,
    }),
    [progress, downloadState, setDownloadState, download],
  );

  return <ComicDownloadContext.Provider value={value}>{children}</ComicDownloadContext.Provider>;
}

/** The surrounding holder's state; outside one, 0, NotDownloaded, false and no-ops. */
export function useComicDownloadContext(): ComicDownloadContextValue {
  return useContext(ComicDownloadContext);
}
