import { useApolloClient } from '@apollo/client/react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { toServerComic, USER_LIBRARY_COMIC_TYPE_QUERY, type ServerComic } from '../comic';
import { fileDownloadService } from '../offline';
import { ComicDownloadState, type ComicDownloadContextValue } from './ComicDownloadState';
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

/** The download state of one comic and the action that downloads it for offline reading. */
export function ComicDownloadProvider({
  comicId,
  downloadedComic,
  children,
}: ComicDownloadProviderProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeName = route?.name;
  const [progress, setProgress] = useState(0);
  // From the store at the first drawing, so a downloaded comic never flashes as not downloaded.
  const [downloadState, setDownloadState] = useState(() => stateInStore(comicId));
  const client = useApolloClient();
  // Downloads still running; while one runs the store cannot yet say Downloaded.
  const running = useRef(0);

  // The state follows the store on focus and on every redraw while focused, except while a
  // download of this holder runs (its copy is not in the store until it ends).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every redraw on purpose
  useEffect(() => {
    if (running.current > 0) return;
    if (navigation && !navigation.isFocused()) return;
    setDownloadState(stateInStore(comicId));
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (running.current === 0) setDownloadState(stateInStore(comicId));
    });
  }, [navigation, comicId]);

  useEffect(() => {
    if (progress === 100) setDownloadState(ComicDownloadState.Downloaded);
  }, [progress]);

  const storeComic = useCallback(
    async (comic: ServerComic) => {
      await wait(DOWNLOAD_START_DELAY_MS);
      let copy;
      try {
        copy = await makeComicWithImages(comic, setProgress);
      } catch (error) {
        console.error('Error while generating ComicWithImages', error);
        setDownloadState(ComicDownloadState.NotDownloaded);
        return;
      }
      fileDownloadService.saveFile(comicId, copy);
      ampli.comicDownloaded({
        comic_type_id: comic.comicTypeId,
        comic_type_name: comic.name,
        source_app: AMPLITUDE_SOURCE_APP,
        page_name: routeName,
      });
    },
    [comicId, routeName],
  );

  const download = useCallback(() => {
    running.current += 1;
    setProgress(0);
    setDownloadState(ComicDownloadState.Downloading);
    const run = async () => {
      if (downloadedComic) {
        await storeComic(downloadedComic);
        return;
      }
      let comic: ServerComic | undefined;
      try {
        // Asked of the client, not through a hook: a hook's request ends with the tile that
        // started it, and a download must outlive its tile.
        const result = await client.query({
          query: USER_LIBRARY_COMIC_TYPE_QUERY,
          variables: { comicTypeId: comicId },
          fetchPolicy: 'network-only',
        });
        const answer = result.data?.userComicType;
        if (answer) comic = toServerComic(answer);
        else
          console.error(`Comic with id ${comicId} could not be loaded for download`, result.error);
      } catch (error) {
        console.error(`Comic with id ${comicId} could not be loaded for download`, error);
      }
      if (!comic) {
        setDownloadState(ComicDownloadState.NotDownloaded);
        return;
      }
      await storeComic(comic);
    };
    run()
      .catch((error) => {
        // The store refused the copy (full or failing): nothing was saved.
        console.error('Error while saving ComicWithImages', error);
        setDownloadState(stateInStore(comicId));
      })
      .finally(() => {
        running.current -= 1;
      });
  }, [client, comicId, downloadedComic, storeComic]);

  const value = useMemo<ComicDownloadContextValue>(
    () => ({
      progress,
      isDownloaded: downloadState === ComicDownloadState.Downloaded,
      downloadState,
      setDownloadState,
      download,
    }),
    [progress, downloadState, download],
  );

  return <ComicDownloadContext.Provider value={value}>{children}</ComicDownloadContext.Provider>;
}

/** The surrounding holder's state; outside one, 0, NotDownloaded, false and no-ops. */
export function useComicDownloadContext(): ComicDownloadContextValue {
  return useContext(ComicDownloadContext);
}
