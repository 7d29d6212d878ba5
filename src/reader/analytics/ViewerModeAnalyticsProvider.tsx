import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { amplitudeBackgroundTasks, type EventProperties } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import type { ReaderComic } from '../comic';
import { ViewerMode } from '../modes';
import { useAppState } from './useAppState';

/** How often the running period's time on disk is brought up to date. */
export const PERIOD_UPDATE_INTERVAL_MS = 1000;

export interface ViewerModeAnalytics {
  bumpViewedPageCounter: () => void;
  bumpViewedSmartPanelsCounter: () => void;
  bumpZoomsCounter: () => void;
  bumpScrollsCounter: () => void;
}

const noop = () => {};

const ViewerModeAnalyticsContext = createContext<ViewerModeAnalytics>({
  bumpViewedPageCounter: noop,
  bumpViewedSmartPanelsCounter: noop,
  bumpZoomsCounter: noop,
  bumpScrollsCounter: noop,
});

type Counter = 'viewed_pages_count' | 'viewed_smart_panels_count' | 'zooms_count' | 'scrolls_count';

function startingEvent(
  comic: Pick<ReaderComic, 'comicTypeId' | 'name'>,
  mode: ViewerMode,
  startedAt: number,
): EventProperties {
  const event: EventProperties = {
    comic_type_id: comic.comicTypeId,
    comic_type_name: comic.name,
    view_mode: mode,
    started_at: startedAt,
    time_spent: 0,
    viewed_pages_count: 1,
    source_app: AMPLITUDE_SOURCE_APP,
  };
  if (mode === ViewerMode.GUIDED) event.viewed_smart_panels_count = 1;
  else event.zooms_count = 0;
  if (mode === ViewerMode.VERTICAL) event.scrolls_count = 0;
  return event;
}

export interface ViewerModeAnalyticsProviderProps {
  /** The reading mode; no period runs without one. */
  viewerMode: ViewerMode | undefined;
  comic: ReaderComic;
  children?: ReactNode;
}

/**
 * Reports each stretch of reading in one mode, in the foreground, as one `readerViewModeUsed`.
 * The event is kept in the deferred queue while it runs, so a stopped app still reports it.
 */
export function ViewerModeAnalyticsProvider({
  viewerMode,
  comic,
  children,
}: ViewerModeAnalyticsProviderProps) {
  const { appState } = useAppState();
  const taskIdRef = useRef<string | undefined>(undefined);
  const { comicTypeId, name } = comic;

  useEffect(() => {
    if (!viewerMode || appState !== 'active') return;
    const startedAt = Date.now();
    const id = amplitudeBackgroundTasks.addTask({
      methodName: 'readerViewModeUsed',
      event: startingEvent({ comicTypeId, name }, viewerMode, startedAt),
    });
    taskIdRef.current = id;
    const updateTime = () =>
      amplitudeBackgroundTasks.updateTaskEvent(id, { time_spent: Date.now() - startedAt });
    const timer = setInterval(updateTime, PERIOD_UPDATE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      updateTime();
      void amplitudeBackgroundTasks.runTask(id);
      if (taskIdRef.current === id) taskIdRef.current = undefined;
    };
  }, [viewerMode, appState, comicTypeId, name]);

  const bump = useCallback((counter: Counter) => {
    const id = taskIdRef.current;
    if (!id) return;
    const task = amplitudeBackgroundTasks.getTask(id);
    if (!task) return;
    const current = task.event[counter];
    const value = typeof current === 'number' ? current : 0;
    amplitudeBackgroundTasks.updateTaskEvent(id, { [counter]: value + 1 });
  }, []);

  const value = useMemo<ViewerModeAnalytics>(
    () => ({
      bumpViewedPageCounter: () => bump('viewed_pages_count'),
      bumpViewedSmartPanelsCounter: () => bump('viewed_smart_panels_count'),
      bumpZoomsCounter: () => bump('zooms_count'),
      bumpScrollsCounter: () => bump('scrolls_count'),
    }),
    [bump],
  );

  return (
    <ViewerModeAnalyticsContext.Provider value={value}>
      {children}
    </ViewerModeAnalyticsContext.Provider>
  );
}

/** The counters of the running period; they do nothing between periods or outside a holder. */
export function useViewerModeAnalytics(): ViewerModeAnalytics {
  return useContext(ViewerModeAnalyticsContext);
}
