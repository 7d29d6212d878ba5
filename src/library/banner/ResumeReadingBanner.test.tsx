import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { cover, coverList, fakeServer, inRootStack } from '../home/testing/homeHarness';
import { ResumeReadingBanner, type ResumeReadingBannerProps } from './ResumeReadingBanner';

const flush = () => act(async () => {});

async function showBanner() {
  const server = fakeServer();
  const navigate = jest.fn();
  const selectTab: { current?: (index: number) => void } = {};
  function Host() {
    const [index, setIndex] = useState(0);
    selectTab.current = setIndex;
    const state = { index } as ResumeReadingBannerProps['state'];
    const navigation = { navigate } as unknown as ResumeReadingBannerProps['navigation'];
    return <ResumeReadingBanner state={state} navigation={navigation} />;
  }
  const { element, navigation } = inRootStack(server.client, Host);
  render(element);
  await flush();
  const answerAll = (data: unknown) =>
    act(async () => server.continueReading().forEach((request) => request.resolve(data)));
  return {
    server,
    navigate,
    navigation,
    answerAll,
    select: (i: number) => act(async () => selectTab.current?.(i)),
  };
}

describe('ResumeReadingBanner', () => {
  it.each([
    [
      'Issue #7, left to right, page 12 of 20',
      { comicNumber: '7', currentPageNumber: 12 },
      'Issue #7',
      '8 pages left',
    ],
    [
      'Graphic Novel #2, bottom to top, page 5 of 20',
      { comicNumber: '2', isGraphicNovel: true, readingOrientation: 'BOTTOM_TO_TOP' },
      'Graphic Novel #2',
      '4 pages left',
    ],
    ['a page beyond the count', { currentPageNumber: 25 }, 'Issue #7', '0 pages left'],
    [
      'a right-to-left comic put back at its cover',
      { currentPageNumber: 0, readingOrientation: 'RIGHT_TO_LEFT' },
      'Issue #7',
      '20 pages left',
    ],
    [
      'missing fields and an unknown orientation',
      { image: null, pageCount: null, currentPageNumber: null, readingOrientation: 'SIDEWAYS' },
      'Issue #7',
      '0 pages left',
    ],
  ])('%s', async (_name, overrides, kind, left) => {
    const { answerAll } = await showBanner();
    await answerAll(coverList(cover(overrides)));
    expect(screen.getByText('Star Harbor')).toBeTruthy();
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.getByText(left)).toBeTruthy();
  });

  it('without a number shows only the pages left, with no dot', async () => {
    const { answerAll } = await showBanner();
    await answerAll(coverList(cover({ comicNumber: '' })));
    expect(screen.getByText('15 pages left')).toBeTruthy();
    expect(screen.queryByText(/Issue|Graphic Novel/)).toBeNull();
  });

  it('takes no room with no comic in progress, nor before any answer or after a failure', async () => {
    const { server, answerAll } = await showBanner();
    expect(screen.queryByTestId('ResumeReadingBanner')).toBeNull();
    await act(async () => server.continueReading()[0].fail());
    expect(screen.queryByTestId('ResumeReadingBanner')).toBeNull();
    await answerAll(coverList());
    expect(screen.queryByTestId('ResumeReadingBanner')).toBeNull();
  });

  it('asks the server again on a change of tab, not for the tab already selected', async () => {
    const { server, answerAll, select } = await showBanner();
    await answerAll(coverList(cover()));
    expect(server.continueReading()).toHaveLength(1);
    await select(0);
    expect(server.continueReading()).toHaveLength(1);
    await select(1);
    expect(server.continueReading()).toHaveLength(2);
    await act(async () =>
      server.continueReading()[1].resolve(coverList(cover({ currentPageNumber: 10 }))),
    );
    expect(screen.getByText('10 pages left')).toBeTruthy();
  });

  it('asks again when the frame regains focus, as when the reader closes', async () => {
    const { server, navigation, answerAll } = await showBanner();
    await answerAll(coverList(cover()));
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    expect(server.continueReading()).toHaveLength(2);
  });

  it('opens the reader at the comic on "Resume"', async () => {
    const { navigate, answerAll } = await showBanner();
    await answerAll(coverList(cover({ comicTypeId: 'c-42' })));
    fireEvent.press(screen.getByText('Resume'));
    expect(navigate).toHaveBeenCalledWith('ViewerStack', {
      screen: 'ViewerScreen',
      params: { comicId: 'c-42' },
    });
  });
});
