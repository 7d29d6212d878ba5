import { Slider, type SliderProps } from '@miblanchard/react-native-slider';
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ReadingOrientation } from '../../shell/constants';
import { useFeatureFlag } from '../../shell/flags';
import type { ReaderComic, ReaderPage } from '../comic';
import { useViewerContext, type ViewerContextValue } from '../state';
import { ViewerFooter } from './ViewerFooter';
import { pageIndexForSliderValue, pageForSliderValue, sliderValueForPage } from './sliderPositions';
import { testViewerContext } from '../state/testing/viewerContext';

jest.mock('../state', () => ({ useViewerContext: jest.fn() }));
jest.mock('../../shell/flags', () => ({
  ...jest.requireActual('../../shell/flags'),
  useFeatureFlag: jest.fn(() => ({ isEnabled: false })),
}));

function pages(count: number): ReaderPage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i + 1}`,
    pageNumber: i + 1,
    url: `https://img.test/page-${i + 1}.png`,
    thumbnailUrl: `https://img.test/thumb-${i + 1}.png`,
  }));
}

interface Setup {
  orientation?: ReadingOrientation;
  flag?: boolean;
  index?: number;
  count?: number;
  list?: ReaderPage[];
  context?: Partial<ViewerContextValue>;
}

function setup({
  orientation = ReadingOrientation.LEFT_TO_RIGHT,
  flag = false,
  index = 0,
  count = 10,
  list = pages(count),
  context = {},
}: Setup = {}) {
  const paginate = jest.fn();
  const updatePageIndex = jest.fn();
  const base = testViewerContext();
  const value: ViewerContextValue = {
    ...base,
    comic: {
      comicTypeId: '7',
      name: 'A',
      readingOrientation: orientation,
      pages: list,
    } as ReaderComic,
    isLastPanel: true,
    pagination: {
      ...base.pagination,
      currentPageIndex: index,
      lastPageIndex: list.length - 1,
      hasPrevPage: index > 0,
      hasNextPage: index < list.length - 1,
      paginate,
      updatePageIndex,
    },
    ...context,
  };
  jest.mocked(useViewerContext).mockReturnValue(value);
  jest.mocked(useFeatureFlag).mockReturnValue({ isEnabled: flag });
  const view = render(<ViewerFooter />);
  // The slider's own callbacks stand for the finger: its pan handling needs a real layout.
  const slider = () =>
    screen.UNSAFE_getByType(Slider as unknown as ComponentType<SliderProps>) as unknown as {
      props: Required<
        Pick<SliderProps, 'value' | 'onSlidingStart' | 'onValueChange' | 'onSlidingComplete'>
      >;
    };
  return { paginate, updatePageIndex, view, slider, value };
}

function previewSource() {
  return within(screen.getByTestId('ViewerFooterPreview')).UNSAFE_getByType(Image).props.source;
}

describe('slider positions', () => {
  // N = 10: k is the page shown (from 1), p the slider's value.
  it.each([
    { mirrored: false, k: 1, p: 1 },
    { mirrored: false, k: 3, p: 3 },
    { mirrored: false, k: 10, p: 10 },
    { mirrored: true, k: 1, p: 10 },
    { mirrored: true, k: 3, p: 8 },
    { mirrored: true, k: 10, p: 1 },
  ])('mirrored $mirrored: page $k sits at $p and back', ({ mirrored, k, p }) => {
    expect(sliderValueForPage(k, 10, mirrored)).toBe(p);
    expect(pageForSliderValue(p, 10, mirrored)).toBe(k);
    expect(pageIndexForSliderValue(p, 10, mirrored)).toBe(k - 1);
  });
});

describe('ViewerFooter', () => {
  it('not mirrored: at page 3 of 10 the thumb is at 3, dragging to 7 previews page 7, release opens index 6', () => {
    const { slider, updatePageIndex } = setup({ index: 2 });
    expect(slider().props.value).toBe(3);
    expect(screen.getByText('3 of 10')).toBeTruthy();
    expect(screen.queryByTestId('ViewerFooterPreview')).toBeNull();

    act(() => slider().props.onSlidingStart([3], 0));
    act(() => slider().props.onValueChange([7], 0));
    expect(screen.getByText('7 of 10')).toBeTruthy();
    expect(previewSource()).toEqual({ uri: 'https://img.test/thumb-7.png' });

    act(() => slider().props.onSlidingComplete([7], 0));
    expect(updatePageIndex).toHaveBeenCalledTimes(1);
    expect(updatePageIndex).toHaveBeenCalledWith(6);
    expect(screen.queryByTestId('ViewerFooterPreview')).toBeNull();
  });

  it('mirrored (right to left, flag on): the cover is at the right end, dragging to 8 reads 3 of 10, release opens index 2', () => {
    const { slider, updatePageIndex } = setup({
      orientation: ReadingOrientation.RIGHT_TO_LEFT,
      flag: true,
    });
    expect(slider().props.value).toBe(10);
    expect(screen.getByText('1 of 10')).toBeTruthy();
    act(() => slider().props.onSlidingStart([10], 0));
    act(() => slider().props.onValueChange([8], 0));
    expect(screen.getByText('3 of 10')).toBeTruthy();
    act(() => slider().props.onSlidingComplete([8], 0));
    expect(updatePageIndex).toHaveBeenCalledWith(2);
  });

  it('mirrored at page 10: the thumb is at the left end', () => {
    const { slider } = setup({
      orientation: ReadingOrientation.RIGHT_TO_LEFT,
      flag: true,
      index: 9,
    });
    expect(slider().props.value).toBe(1);
    expect(screen.getByText('10 of 10')).toBeTruthy();
  });

  it.each([
    {
      name: 'right to left with the flag off',
      orientation: ReadingOrientation.RIGHT_TO_LEFT,
      flag: false,
    },
    {
      name: 'left to right with the flag on',
      orientation: ReadingOrientation.LEFT_TO_RIGHT,
      flag: true,
    },
  ])('$name gets the plain footer', ({ orientation, flag }) => {
    const { slider } = setup({ orientation, flag, index: 2 });
    expect(slider().props.value).toBe(3);
  });

  it.each([
    // Chevrons by side, direction and where they are disabled.
    {
      mirrored: false,
      index: 0,
      left: { step: -1, disabled: true },
      right: { step: 1, disabled: false },
    },
    {
      mirrored: false,
      index: 9,
      left: { step: -1, disabled: false },
      right: { step: 1, disabled: true },
    },
    {
      mirrored: true,
      index: 0,
      left: { step: 1, disabled: false },
      right: { step: -1, disabled: true },
    },
    {
      mirrored: true,
      index: 9,
      left: { step: 1, disabled: true },
      right: { step: -1, disabled: false },
    },
  ])('chevrons, mirrored $mirrored at index $index', ({ mirrored, index, left, right }) => {
    const { paginate } = setup({
      orientation: mirrored ? ReadingOrientation.RIGHT_TO_LEFT : ReadingOrientation.LEFT_TO_RIGHT,
      flag: mirrored,
      index,
    });
    const buttons = screen.getAllByRole('button');
    const [leftButton, rightButton] = [buttons[0], buttons[buttons.length - 1]];
    expect(leftButton.props.accessibilityState.disabled).toBe(left.disabled);
    expect(rightButton.props.accessibilityState.disabled).toBe(right.disabled);
    for (const [button, side] of [
      [leftButton, left],
      [rightButton, right],
    ] as const) {
      paginate.mockClear();
      fireEvent.press(button);
      expect(paginate).toHaveBeenCalledTimes(side.disabled ? 0 : 1);
      if (!side.disabled) expect(paginate).toHaveBeenCalledWith(side.step, true);
    }
  });

  it('releasing the thumb without moving it asks for the current page again', () => {
    const { slider, updatePageIndex } = setup({ index: 4 });
    act(() => slider().props.onSlidingStart([5], 0));
    act(() => slider().props.onSlidingComplete([5], 0));
    expect(updatePageIndex).toHaveBeenCalledWith(4);
  });

  it('follows the current page when it changes elsewhere', () => {
    const { view, value } = setup({ index: 1 });
    jest.mocked(useViewerContext).mockReturnValue({
      ...value,
      pagination: { ...value.pagination, currentPageIndex: 5 },
    });
    view.rerender(<ViewerFooter />);
    expect(screen.getByText('6 of 10')).toBeTruthy();
  });

  it.each([
    { name: 'an empty small image previews as an empty picture', thumbnailUrl: '', shows: null },
    {
      name: 'no small image previews the full image',
      thumbnailUrl: undefined,
      shows: { uri: 'https://img.test/page-2.png' },
    },
  ])('$name', ({ thumbnailUrl, shows }) => {
    const list = pages(3);
    list[1] = { ...list[1], thumbnailUrl: thumbnailUrl as string };
    const { slider } = setup({ list });
    act(() => slider().props.onSlidingStart([1], 0));
    act(() => slider().props.onValueChange([2], 0));
    expect(previewSource()).toEqual(shows);
  });

  it.each([
    { name: 'immersive', context: { viewMode: 'IMMERSIVE' as const } },
    { name: 'guided reading', context: { isSmartPanelActivated: true } },
  ])('draws nothing while $name', ({ context }) => {
    const { view } = setup({ context });
    expect(view.toJSON()).toBeNull();
  });
});
