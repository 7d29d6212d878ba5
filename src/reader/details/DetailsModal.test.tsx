import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReaderComic } from '../comic';
import { testViewerContext } from '../state/testing/viewerContext';
import { useViewerContext, type ViewerContextValue } from '../state';
import { DetailsModal } from './DetailsModal';
import { ModalBackdrop } from './ModalBackdrop';

let mockIsTablet = false;
const mockSheetProps: { current?: Record<string, unknown> } = {};

// The parts that leave the position alone read the same test state.
jest.mock('../state', () => {
  const useViewerContext = jest.fn();
  return { useViewerContext, useViewerControls: () => useViewerContext() };
});
jest.mock('../../shell/constants', () => {
  const mocked = { ...jest.requireActual('../../shell/constants'), __esModule: true };
  Object.defineProperty(mocked, 'IS_TABLET', { get: () => mockIsTablet });
  return mocked;
});
jest.mock('@gorhom/bottom-sheet', () => {
  const { View } = jest.requireActual('react-native');
  return {
    BottomSheetModal: (props: Record<string, unknown> & { children?: ReactNode }) => {
      mockSheetProps.current = props;
      return <View testID="sheet">{props.children}</View>;
    },
    BottomSheetScrollView: View,
    useBottomSheetModal: () => ({ dismissAll: jest.fn() }),
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 1024, height: 768 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

const comic = {
  comicTypeId: '5',
  name: 'Lantern Street',
  pages: [],
  writers: [],
  artists: [],
} as unknown as ReaderComic;

function setup(context: Partial<ViewerContextValue> = {}) {
  const value = testViewerContext({ comic, ...context });
  jest.mocked(useViewerContext).mockReturnValue(value);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DetailsModal />
    </SafeAreaProvider>,
  );
  return { ...value, view };
}

beforeEach(() => {
  mockSheetProps.current = undefined;
});

describe('DetailsModal on tablets', () => {
  beforeEach(() => {
    mockIsTablet = true;
  });

  it('exists only while the details are shown', () => {
    setup({ showDetailsModal: false });
    expect(screen.queryByTestId('DetailsPanel')).toBeNull();
    expect(screen.queryByTestId('DetailsDimLayer')).toBeNull();
  });

  it('shows the comic in a floating panel; a tap on the dim layer clears both flags', () => {
    const context = setup({ showDetailsModal: true, isDisableDetailsModal: true });
    expect(screen.getByTestId('DetailsPanel')).toHaveStyle({ top: 76, right: 4, width: 389 });
    expect(screen.getByText('Lantern Street')).toBeTruthy();
    expect(screen.getByText('Download To Read Offline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('DetailsDimLayer'));
    expect(context.setShowDetailsModal).toHaveBeenCalledWith(false);
    expect(context.setIsDisableDetailsModal).toHaveBeenCalledWith(false);
  });
});

describe('DetailsModal on phones', () => {
  beforeEach(() => {
    mockIsTablet = false;
  });

  it('is the "ComicInfo" sheet at 65% behind the reader backdrop, on the reader handle', () => {
    const context = setup();
    const props = mockSheetProps.current ?? {};
    expect(props.name).toBe('ComicInfo');
    expect(props.snapPoints).toEqual(['65%']);
    expect(props.backdropComponent).toBe(ModalBackdrop);
    expect(props.ref).toBe(context.bottomSheetModalRef);
    expect(screen.getByText('Lantern Street')).toBeTruthy();
  });

  it('a dismissal clears both flags; a change of position only re-enables the toggle', () => {
    const context = setup();
    const props = mockSheetProps.current as {
      onDismiss: () => void;
      onChange: (i: number) => void;
    };
    props.onChange(0);
    expect(context.setIsDisableDetailsModal).toHaveBeenCalledWith(false);
    expect(context.setShowDetailsModal).not.toHaveBeenCalled();
    props.onDismiss();
    expect(context.setShowDetailsModal).toHaveBeenCalledWith(false);
  });
});
