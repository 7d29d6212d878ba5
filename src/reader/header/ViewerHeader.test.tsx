import { useBottomSheetModal } from '@gorhom/bottom-sheet';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ReaderComic } from '../comic';
import { testViewerContext } from '../state/testing/viewerContext';
import { useViewerContext, type ViewerContextValue } from '../state';
import { InfoFillIcon } from './InfoFillIcon';
import { InfoIcon } from './InfoIcon';
import { ViewerHeader } from './ViewerHeader';

// The parts that leave the position alone read the same test state.
jest.mock('../state', () => {
  const useViewerContext = jest.fn();
  return { useViewerContext, useViewerControls: () => useViewerContext() };
});
jest.mock('../modeMenu', () => ({ ViewerModePopUpMenu: () => null }));
jest.mock('../downloadButton', () => ({ DownloadButton: () => null, XIcon: () => null }));
jest.mock('@gorhom/bottom-sheet', () => ({ useBottomSheetModal: jest.fn() }));

const calls: string[] = [];

function setup(context: Partial<ViewerContextValue> = {}) {
  calls.length = 0;
  const sheet = {
    present: jest.fn(() => calls.push('present')),
    dismiss: jest.fn(() => calls.push('dismiss')),
  };
  const value = testViewerContext({
    comic: {
      comicTypeId: '1',
      name: 'Star Harbor',
      comicNumber: '3',
      pages: [],
    } as unknown as ReaderComic,
    bottomSheetModalRef: { current: sheet } as unknown as ViewerContextValue['bottomSheetModalRef'],
    ...context,
  });
  jest.mocked(useViewerContext).mockReturnValue(value);
  jest.mocked(useBottomSheetModal).mockReturnValue({
    dismissAll: jest.fn(() => calls.push('dismissAll')),
    dismiss: jest.fn(),
  } as unknown as ReturnType<typeof useBottomSheetModal>);
  const navigation = { goBack: jest.fn(() => calls.push('goBack')) };
  const view = render(<ViewerHeader navigation={navigation} />);
  return { ...value, sheet, navigation, view };
}

describe('ViewerHeader', () => {
  it('close dismisses every open sheet, then goes back', () => {
    setup({ showDetailsModal: true });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(calls).toEqual(['dismissAll', 'goBack']);
  });

  it.each([
    { name: 'with a number', comicNumber: '3', texts: ['Star Harbor', '#3'] },
    { name: 'without a number', comicNumber: null, texts: ['Star Harbor'] },
    { name: 'with an empty number', comicNumber: '', texts: ['Star Harbor'] },
  ])('title $name', ({ comicNumber, texts }) => {
    setup({
      comic: {
        comicTypeId: '1',
        name: 'Star Harbor',
        comicNumber,
        pages: [],
      } as unknown as ReaderComic,
    });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^#/) !== null).toBe(texts.length > 1);
    // The name gives way first; the number stays whole.
    expect(screen.getByText('Star Harbor').props.numberOfLines).toBe(1);
    expect(screen.getByText('Star Harbor').props.ellipsizeMode).toBe('tail');
  });

  it('the details toggle, closed: disables itself, presents the sheet, opens the details', () => {
    const context = setup({ showDetailsModal: false });
    expect(screen.UNSAFE_queryByType(InfoIcon)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Details'));
    expect(context.setIsDisableDetailsModal).toHaveBeenCalledWith(true);
    expect(calls).toEqual(['present']);
    expect(context.setShowDetailsModal).toHaveBeenCalledWith(true);
  });

  it('the details toggle, open: shows the filled icon and dismisses the sheet', () => {
    const context = setup({ showDetailsModal: true });
    expect(screen.UNSAFE_queryByType(InfoFillIcon)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Details'));
    expect(calls).toEqual(['dismiss']);
    expect(context.setShowDetailsModal).toHaveBeenCalledWith(false);
  });

  it('a disabled toggle does nothing', () => {
    const context = setup({ isDisableDetailsModal: true });
    fireEvent.press(screen.getByLabelText('Details'));
    expect(calls).toEqual([]);
    expect(context.setShowDetailsModal).not.toHaveBeenCalled();
  });

  it('without a sheet (tablets) the toggle only flips the details', () => {
    const context = setup({ bottomSheetModalRef: { current: null } });
    fireEvent.press(screen.getByLabelText('Details'));
    expect(context.setShowDetailsModal).toHaveBeenCalledWith(true);
  });

  it('draws nothing while immersive', () => {
    const { view } = setup({ viewMode: 'IMMERSIVE' });
    expect(view.toJSON()).toBeNull();
  });
});
