import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ampli } from '../../shell/analytics';
import { OrientationTypes } from '../../shell/constants';
import { storage, StorageKeys } from '../../shell/store';
import { useFeatureFlag } from '../../shell/flags';
import type { ReaderComic } from '../comic';
import { testViewerContext } from '../state/testing/viewerContext';
import { ViewerMode } from '../modes';
import { useViewerContext, type ViewerContextValue } from '../state';
import { ViewerModePopUpMenu } from './ViewerModePopUpMenu';

// Every mocked host view shares these methods: the button measures through them.
const { measureInWindow } = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

let mockIsTablet = false;
let mockOrientation = 'portrait';

// The parts that leave the position alone read the same test state.
jest.mock('../state', () => {
  const useViewerContext = jest.fn();
  return { useViewerContext, useViewerControls: () => useViewerContext() };
});
jest.mock('../../shell/flags', () => ({
  ...jest.requireActual('../../shell/flags'),
  useFeatureFlag: jest.fn(() => ({ isEnabled: true })),
}));
jest.mock('../../shell/constants', () => {
  const mocked = { ...jest.requireActual('../../shell/constants'), __esModule: true };
  // Read at each use, so a test can pick the device kind and the orientation.
  Object.defineProperty(mocked, 'IS_TABLET', { get: () => mockIsTablet });
  mocked.useGetOrientation = () => mockOrientation;
  return mocked;
});

const comic = {
  comicTypeId: '42',
  name: 'Star Harbor',
  pages: [
    { id: 'cover', pageNumber: 1, url: '', thumbnailUrl: '' },
    { id: 'p2', pageNumber: 2, url: '', thumbnailUrl: '' },
  ],
} as unknown as ReaderComic;

let changed: jest.SpyInstance;

function setup(context: Partial<ViewerContextValue> = {}, flag = true) {
  const value = testViewerContext({
    comic,
    pagination: { ...testViewerContext().pagination, currentPageIndex: 1 },
    ...context,
  });
  jest.mocked(useViewerContext).mockReturnValue(value);
  jest.mocked(useFeatureFlag).mockReturnValue({ isEnabled: flag });
  const view = render(<ViewerModePopUpMenu />);
  return { ...value, view };
}

async function openMenu() {
  await act(async () => fireEvent.press(screen.getByLabelText('Reading modes')));
}

function entries() {
  return screen.queryAllByRole('menuitem');
}

function labels(): string[] {
  return screen.queryAllByRole('menuitem').map((item) => {
    const texts = item.findAll((node) => typeof node.children[0] === 'string');
    return texts[0].children[0] as string;
  });
}

beforeEach(() => {
  mockIsTablet = false;
  mockOrientation = OrientationTypes.PORTRAIT;
  // The tooltip has been seen: these tests are about the menu.
  storage.set(StorageKeys.READING_MODES_TOOLTIP, true);
  measureInWindow.mockImplementation(
    (callback: (x: number, y: number, w: number, h: number) => void) => callback(360, 20, 24, 24),
  );
  changed = jest
    .spyOn(ampli, 'readerViewModeChanged')
    .mockReturnValue({ promise: Promise.resolve() });
});

describe('ViewerModePopUpMenu', () => {
  it.each([
    {
      name: 'phone, flag on',
      tablet: false,
      orientation: 'portrait',
      flag: true,
      shown: ['Single Page', 'Guided Reading', 'Vertical Scroll'],
    },
    {
      name: 'phone, flag off',
      tablet: false,
      orientation: 'portrait',
      flag: false,
      shown: ['Single Page', 'Guided Reading'],
    },
    {
      name: 'phone in landscape',
      tablet: false,
      orientation: 'landscape',
      flag: true,
      shown: ['Single Page', 'Guided Reading', 'Vertical Scroll'],
    },
    {
      name: 'landscape tablet, flag on',
      tablet: true,
      orientation: 'landscape',
      flag: true,
      shown: ['Single Page', 'Vertical Scroll'],
    },
    {
      name: 'landscape tablet, flag off',
      tablet: true,
      orientation: 'landscape',
      flag: false,
      shown: ['Single Page'],
    },
    {
      name: 'portrait tablet',
      tablet: true,
      orientation: 'portrait',
      flag: false,
      shown: ['Single Page', 'Guided Reading'],
    },
  ])('offers, on a $name: $shown', async ({ tablet, orientation, flag, shown }) => {
    mockIsTablet = tablet;
    mockOrientation = orientation;
    setup({}, flag);
    expect(entries()).toHaveLength(0);
    await openMenu();
    expect(labels()).toEqual(shown);
  });

  it('a button that cannot be measured opens nothing', async () => {
    measureInWindow.mockImplementation(
      (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, 0, 0, 0),
    );
    setup();
    await openMenu();
    expect(entries()).toHaveLength(0);
  });

  it('choosing the current mode only closes the menu', async () => {
    const context = setup({ viewerMode: ViewerMode.SINGLE });
    await openMenu();
    fireEvent.press(screen.getByText('Single Page'));
    expect(entries()).toHaveLength(0);
    expect(changed).not.toHaveBeenCalled();
    expect(context.updateViewerMode).not.toHaveBeenCalled();
    expect(context.toggleSmartPanelActivated).not.toHaveBeenCalled();
  });

  it.each([
    {
      from: ViewerMode.GUIDED,
      guided: true,
      to: 'Vertical Scroll',
      mode: ViewerMode.VERTICAL,
      toggles: 1,
    },
    {
      from: ViewerMode.GUIDED,
      guided: true,
      to: 'Single Page',
      mode: ViewerMode.SINGLE,
      toggles: 1,
    },
    {
      from: ViewerMode.SINGLE,
      guided: false,
      to: 'Guided Reading',
      mode: ViewerMode.GUIDED,
      toggles: 1,
    },
    {
      from: ViewerMode.SINGLE,
      guided: false,
      to: 'Vertical Scroll',
      mode: ViewerMode.VERTICAL,
      toggles: 0,
    },
  ])(
    'from $from to "$to": reported, saved, guided reading matched',
    async ({ from, guided, to, mode, toggles }) => {
      const context = setup({ viewerMode: from, isSmartPanelActivated: guided });
      await openMenu();
      fireEvent.press(screen.getByText(to));
      expect(entries()).toHaveLength(0);
      expect(changed).toHaveBeenCalledWith({
        comic_type_id: '42',
        comic_type_name: 'Star Harbor',
        page_id: 'p2',
        page_number: 2,
        from_mode: from,
        to_mode: mode,
        source_app: 'comics',
      });
      expect(context.updateViewerMode).toHaveBeenCalledWith(mode);
      expect(context.toggleSmartPanelActivated).toHaveBeenCalledTimes(toggles);
    },
  );

  it('a choice before the saved mode is restored reports from_mode ""', async () => {
    setup({ viewerMode: undefined });
    await openMenu();
    fireEvent.press(screen.getByText('Vertical Scroll'));
    expect(changed).toHaveBeenCalledWith(
      expect.objectContaining({ from_mode: '', to_mode: 'vertical-scroll' }),
    );
  });

  it('guided reading on a landscape tablet switches to single page at once, saved and not reported', () => {
    mockIsTablet = true;
    mockOrientation = OrientationTypes.LANDSCAPE;
    const context = setup({ viewerMode: ViewerMode.GUIDED, isSmartPanelActivated: true });
    expect(context.updateViewerMode).toHaveBeenCalledWith(ViewerMode.SINGLE);
    expect(context.toggleSmartPanelActivated).toHaveBeenCalledTimes(1);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a portrait tablet', tablet: true, orientation: 'portrait' },
    { name: 'a landscape phone', tablet: false, orientation: 'landscape' },
  ])('guided reading stays on $name', ({ tablet, orientation }) => {
    mockIsTablet = tablet;
    mockOrientation = orientation;
    const context = setup({ viewerMode: ViewerMode.GUIDED, isSmartPanelActivated: true });
    expect(context.updateViewerMode).not.toHaveBeenCalled();
    expect(context.toggleSmartPanelActivated).not.toHaveBeenCalled();
  });

  it('the menu box stands by the menu rule under the measured button', async () => {
    setup();
    await openMenu();
    const box = screen.getByTestId('ViewerModeMenu');
    // The test window is 750 wide: 360 - 160 = 200 fits.
    expect(box).toHaveStyle({ top: 60, left: 200 });
  });
});
