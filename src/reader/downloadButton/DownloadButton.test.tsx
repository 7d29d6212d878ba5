import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../../kit';
import { ComicDownloadState } from '../download';
import { DownloadButton } from './DownloadButton';
import { ProgressRing, ringGeometry } from './ProgressRing';

const mockContext = {
  progress: 0,
  isDownloaded: false,
  downloadState: ComicDownloadState.NotDownloaded,
  setDownloadState: jest.fn(),
  download: jest.fn(),
};

jest.mock('../download', () => {
  const actual = jest.requireActual('../download');
  return { ...actual, useComicDownloadContext: () => mockContext };
});

function show(state: ComicDownloadState, progress = 0, props = {}) {
  mockContext.downloadState = state;
  mockContext.progress = progress;
  mockContext.isDownloaded = state === ComicDownloadState.Downloaded;
  return render(<DownloadButton {...props} />);
}

const arrowSize = () => {
  const style = getAnimatedStyle(screen.getByTestId('download-arrow')) as {
    width: number;
    height: number;
  };
  return [style.width, style.height];
};

const settle = () =>
  act(() => {
    jest.advanceTimersByTime(10_000);
  });

beforeEach(() => {
  jest.useFakeTimers();
  mockContext.download.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DownloadButton', () => {
  it('not downloaded: the arrow at full size, and a tap starts the download', () => {
    show(ComicDownloadState.NotDownloaded);
    expect(arrowSize()).toEqual([24, 24]);
    expect(screen.queryByTestId('download-progress-ring')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download comic' }));
    expect(mockContext.download).toHaveBeenCalledTimes(1);
  });

  it.each([ComicDownloadState.Downloading, ComicDownloadState.Downloaded])(
    'taps do nothing in state %s',
    (state) => {
      show(state, 40);
      fireEvent.press(screen.getByTestId('download-button'));
      expect(mockContext.download).not.toHaveBeenCalled();
    },
  );

  it('downloading on a tile: a ring 18 across, stroke 1.5, the arrow shrinking to 9', () => {
    show(ComicDownloadState.Downloading, 50, { iconSize: 18, variant: 'dark' });
    expect(screen.UNSAFE_getByType(ProgressRing).props).toEqual({
      size: 18,
      progress: 50,
      trackColor: palette.gray[300],
      progressColor: palette.green[500],
    });
    expect(screen.getByTestId('download-progress-arc').props.strokeWidth).toBe(1.5);
    settle();
    expect(arrowSize()).toEqual([9, 9]);
    expect(screen.getByRole('button').props.accessibilityValue).toMatchObject({ now: 50 });
  });

  it('downloaded: the badge takes the place of arrow and ring', () => {
    show(ComicDownloadState.Downloaded, 100);
    expect(screen.getByTestId('download-badge')).toBeTruthy();
    expect(screen.queryByTestId('download-arrow')).toBeNull();
    expect(screen.queryByTestId('download-progress-ring')).toBeNull();
  });

  it('after a removal the arrow grows back from nothing to its full size', () => {
    const view = show(ComicDownloadState.Downloaded, 100);
    settle();
    mockContext.downloadState = ComicDownloadState.NotDownloaded;
    view.rerender(<DownloadButton />);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    const [midway] = arrowSize();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(24);
    settle();
    expect(arrowSize()).toEqual([24, 24]);
  });
});

describe('ringGeometry', () => {
  it.each([
    [0, 1],
    [50, 0.5],
    [100, 0],
    [130, 0],
    [-5, 1],
  ])('progress %d leaves %d of the circle uncovered, from the top', (progress, uncovered) => {
    const { circumference, dashOffset, strokeWidth, radius } = ringGeometry(24, progress);
    expect(strokeWidth).toBe(2);
    expect(radius).toBe(11);
    expect(dashOffset).toBeCloseTo(circumference * uncovered);
  });
});
