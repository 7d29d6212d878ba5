import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ampli, amplitudeBackgroundTasks, type EventProperties } from '../../shell/analytics';
import { ViewerMode } from '../modes';
import { makeComic } from '../pagination/testing/fixtures';
import { useViewerModeAnalytics, ViewerModeAnalyticsProvider, type ViewerModeAnalytics } from '.';

// The queue names its tasks with version-4 UUIDs; the native module has none under Jest.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

const comic = makeComic([{}, {}, {}], { comicTypeId: 'c-42', name: 'Moon Knights' });

let appStateListener: ((state: AppStateStatus) => void) | undefined;
let sent: EventProperties[];
let counters: ViewerModeAnalytics;
let taskIds: string[];

function Probe() {
  counters = useViewerModeAnalytics();
  return null;
}

function mount(viewerMode: ViewerMode | undefined) {
  const view = render(
    <ViewerModeAnalyticsProvider viewerMode={viewerMode} comic={comic}>
      <Probe />
    </ViewerModeAnalyticsProvider>,
  );
  return {
    ...view,
    changeMode: (mode: ViewerMode | undefined) =>
      view.rerender(
        <ViewerModeAnalyticsProvider viewerMode={mode} comic={comic}>
          <Probe />
        </ViewerModeAnalyticsProvider>,
      ),
  };
}

function queued(index: number): EventProperties | undefined {
  const id = taskIds[index];
  return id ? amplitudeBackgroundTasks.getTask(id)?.event : undefined;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  sent = [];
  taskIds = [];
  // The platform's jest mock has no state of its own to report.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) };
  });
  jest.spyOn(ampli, 'readerViewModeUsed').mockImplementation((event) => {
    sent.push({ ...(event as EventProperties) });
    return { promise: Promise.resolve() };
  });
  jest.spyOn(ampli, 'flush').mockReturnValue({ promise: Promise.resolve() });
  const addTask = amplitudeBackgroundTasks.addTask.bind(amplitudeBackgroundTasks);
  jest.spyOn(amplitudeBackgroundTasks, 'addTask').mockImplementation((task) => {
    const id = addTask(task);
    taskIds.push(id);
    return id;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('ViewerModeAnalyticsProvider', () => {
  it('reports a single-page period of 5.5 s with one page turn when the reader closes', async () => {
    const view = mount(ViewerMode.SINGLE);
    act(() => jest.advanceTimersByTime(2000));
    act(() => counters.bumpViewedPageCounter());
    act(() => jest.advanceTimersByTime(3500));
    view.unmount();
    await flush();
    expect(sent).toEqual([
      {
        comic_type_id: 'c-42',
        comic_type_name: 'Moon Knights',
        view_mode: 'single-page',
        started_at: Date.parse('2026-03-01T10:00:00Z'),
        time_spent: 5500,
        viewed_pages_count: 2,
        source_app: 'comics',
        zooms_count: 0,
      },
    ]);
    expect(ampli.flush).toHaveBeenCalled();
    // Sent, so it has left the queue.
    expect(queued(0)).toBeUndefined();
  });

  it('keeps the running period in the queue, its time brought up to date every second', () => {
    mount(ViewerMode.VERTICAL);
    act(() => jest.advanceTimersByTime(2999));
    expect(queued(0)).toMatchObject({
      view_mode: 'vertical-scroll',
      time_spent: 2000,
      zooms_count: 0,
      scrolls_count: 0,
    });
    act(() => counters.bumpScrollsCounter());
    act(() => counters.bumpScrollsCounter());
    act(() => counters.bumpZoomsCounter());
    expect(queued(0)).toMatchObject({ scrolls_count: 2, zooms_count: 1 });
    expect(sent).toEqual([]);
  });

  it('ends the period at a mode change and starts the next with its own counters', async () => {
    const view = mount(ViewerMode.SINGLE);
    act(() => jest.advanceTimersByTime(1200));
    view.changeMode(ViewerMode.GUIDED);
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ view_mode: 'single-page', time_spent: 1200 });
    expect(queued(1)).toEqual({
      comic_type_id: 'c-42',
      comic_type_name: 'Moon Knights',
      view_mode: 'smart-panels',
      started_at: Date.parse('2026-03-01T10:00:01.200Z'),
      time_spent: 0,
      viewed_pages_count: 1,
      source_app: 'comics',
      viewed_smart_panels_count: 1,
    });
    act(() => counters.bumpViewedSmartPanelsCounter());
    // A counter the period did not start with begins at 1.
    act(() => counters.bumpZoomsCounter());
    expect(queued(1)).toMatchObject({ viewed_smart_panels_count: 2, zooms_count: 1 });
  });

  it('ends the period in the background and starts a new one back in the foreground', async () => {
    mount(ViewerMode.SINGLE);
    act(() => counters.bumpViewedPageCounter());
    act(() => jest.advanceTimersByTime(4000));
    act(() => appStateListener?.('background'));
    await flush();
    expect(sent).toEqual([expect.objectContaining({ time_spent: 4000, viewed_pages_count: 2 })]);
    // Nothing counts while no period runs.
    act(() => counters.bumpViewedPageCounter());
    act(() => jest.advanceTimersByTime(10000));
    expect(taskIds).toHaveLength(1);
    act(() => appStateListener?.('active'));
    expect(queued(1)).toMatchObject({
      started_at: Date.parse('2026-03-01T10:00:14Z'),
      time_spent: 0,
      viewed_pages_count: 1,
    });
  });

  it('runs no period until a mode is set', async () => {
    const view = mount(undefined);
    act(() => counters.bumpViewedPageCounter());
    act(() => jest.advanceTimersByTime(3000));
    expect(taskIds).toEqual([]);
    view.changeMode(ViewerMode.SINGLE);
    // The opening page is the period's starting 1, not counted twice.
    expect(queued(0)).toMatchObject({ viewed_pages_count: 1 });
    view.unmount();
    await flush();
    expect(sent).toHaveLength(1);
  });
});

describe('useViewerModeAnalytics outside a holder', () => {
  it('gives counters that do nothing', () => {
    render(<Probe />);
    expect(() => {
      counters.bumpViewedPageCounter();
      counters.bumpViewedSmartPanelsCounter();
      counters.bumpZoomsCounter();
      counters.bumpScrollsCounter();
    }).not.toThrow();
    expect(amplitudeBackgroundTasks.addTask).not.toHaveBeenCalled();
  });
});
