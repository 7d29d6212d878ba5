import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ampli } from '../../shell/analytics';
import { storage, StorageKeys } from '../../shell/store';
import { testViewerContext } from '../state/testing/viewerContext';
import { ViewerMode } from '../modes';
import { useViewerContext } from '../state';
import { ReadingModesTooltip } from './ReadingModesTooltip';

// The parts that leave the position alone read the same test state.
jest.mock('../state', () => {
  const useViewerContext = jest.fn();
  return { useViewerContext, useViewerControls: () => useViewerContext() };
});

let closed: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  storage.delete(StorageKeys.READING_MODES_TOOLTIP);
  closed = jest
    .spyOn(ampli, 'featureIntroPopupClosed')
    .mockReturnValue({ promise: Promise.resolve() });
  setMode(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

function setMode(viewerMode: ViewerMode | undefined) {
  jest.mocked(useViewerContext).mockReturnValue(testViewerContext({ viewerMode }));
}

const button = {
  measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
    callback(360, 20, 24, 24),
};

function tooltip(props: { enabled?: boolean; onPressTarget?: () => void } = {}) {
  return (
    <ReadingModesTooltip
      targetRef={{ current: button }}
      targetClone={<Text>clone</Text>}
      onPressTarget={props.onPressTarget ?? jest.fn()}
      enabled={props.enabled}
    />
  );
}

async function show(element = tooltip()) {
  const view = render(element);
  await act(async () => {});
  return view;
}

function event(isFeatureUsed: boolean) {
  return {
    feature: 'reader-view-mode-vertical-scrolling',
    is_feature_used: isFeatureUsed,
    is_closed_before_feature_used: true,
    source_app: 'comics',
  };
}

describe('ReadingModesTooltip', () => {
  it('shows over the dimmed reader; "Got it" hides it, stores it, and reports "not used" 3000 ms later', async () => {
    await show();
    expect(screen.getByText('Reading Modes')).toBeTruthy();
    expect(screen.getByText('Introducing a new\nVertical scroll mode')).toBeTruthy();

    fireEvent.press(screen.getByText('Got it'));
    expect(screen.queryByText('Reading Modes')).toBeNull();
    expect(storage.getBoolean(StorageKeys.READING_MODES_TOOLTIP)).toBe(true);

    act(() => jest.advanceTimersByTime(2999));
    expect(closed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledWith(event(false));
  });

  it('pressing the button copy opens the menu, then a switch to vertical scroll within 3000 ms reports "used" once', async () => {
    const onPressTarget = jest.fn();
    const view = await show(tooltip({ onPressTarget }));
    fireEvent.press(screen.getByText('clone'));
    expect(onPressTarget).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Reading Modes')).toBeNull();

    act(() => jest.advanceTimersByTime(1500));
    setMode(ViewerMode.VERTICAL);
    view.rerender(tooltip({ onPressTarget }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledWith(event(true));

    act(() => jest.advanceTimersByTime(5000));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('closing while already in vertical scroll reports "used" at once', async () => {
    setMode(ViewerMode.VERTICAL);
    await show();
    fireEvent.press(screen.getByText('Got it'));
    expect(closed).toHaveBeenCalledWith(event(true));
    act(() => jest.advanceTimersByTime(3000));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('the report is still sent when the reader closes within the 3000 ms', async () => {
    const view = await show();
    fireEvent.press(screen.getByText('Got it'));
    view.unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(closed).toHaveBeenCalledWith(event(false));
  });

  it('once closed it never shows again, for any comic', async () => {
    const first = await show();
    fireEvent.press(screen.getByText('Got it'));
    first.unmount();
    await show();
    expect(screen.queryByText('Reading Modes')).toBeNull();
  });

  it('the back request only hides it: nothing stored, nothing sent, shown again next time', async () => {
    const first = await show();
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.queryByText('Reading Modes')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(closed).not.toHaveBeenCalled();
    expect(storage.contains(StorageKeys.READING_MODES_TOOLTIP)).toBe(false);
    first.unmount();
    await show();
    expect(screen.getByText('Reading Modes')).toBeTruthy();
  });

  it('with the flag off nothing shows and nothing is stored; turning it on shows it', async () => {
    const view = await show(tooltip({ enabled: false }));
    expect(screen.queryByText('Reading Modes')).toBeNull();
    expect(storage.contains(StorageKeys.READING_MODES_TOOLTIP)).toBe(false);
    await act(async () => view.rerender(tooltip({ enabled: true })));
    expect(screen.getByText('Reading Modes')).toBeTruthy();
  });

  it('a button laid out a few frames after the first draw still gets the tooltip', async () => {
    let calls = 0;
    const late = {
      measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
        (calls += 1) < 3 ? callback(0, 0, 0, 0) : callback(360, 20, 24, 24),
    };
    render(
      <ReadingModesTooltip
        targetRef={{ current: late }}
        targetClone={null}
        onPressTarget={jest.fn()}
      />,
    );
    await act(async () => {});
    expect(screen.queryByText('Reading Modes')).toBeNull();
    for (let frame = 0; frame < 3; frame += 1) {
      await act(async () => {
        jest.advanceTimersByTime(20);
      });
    }
    expect(screen.getByText('Reading Modes')).toBeTruthy();
  });

  it('a button that is not drawn yet shows nothing', async () => {
    render(
      <ReadingModesTooltip
        targetRef={{ current: null }}
        targetClone={null}
        onPressTarget={jest.fn()}
      />,
    );
    await act(async () => {});
    expect(screen.queryByText('Reading Modes')).toBeNull();
  });
});
