import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cover, coverList, fakeServer, inRootStack } from './testing/homeHarness';
import { ReadingSection } from './ReadingSection';

const flush = () => act(async () => {});

async function showSection() {
  const server = fakeServer();
  const { element, navigation } = inRootStack(server.client, () => <ReadingSection />);
  render(element);
  await flush();
  return { server, navigation };
}

/** Answers every open continue-reading request (the first one and the focus repeat). */
async function answerContinue(server: ReturnType<typeof fakeServer>, data: unknown) {
  await act(async () => server.continueReading().forEach((request) => request.resolve(data)));
}

describe('ReadingSection', () => {
  it('asks for the comic in progress viewed last, and shows it with its progress', async () => {
    const { server } = await showSection();
    expect(server.continueReading()[0].variables).toEqual({
      first: 1,
      filterOptions: { readingStatus: 'READING' },
      sortOptions: { sortBy: 'VIEWED_AT', sortDirection: 'DESCENDING' },
    });
    await answerContinue(server, coverList(cover()));
    expect(screen.getByText('CONTINUE READING')).toBeTruthy();
    expect(screen.getByText('Star Harbor #7')).toBeTruthy();
    expect(screen.getByText('15 pages left')).toBeTruthy();
    const { width } = StyleSheet.flatten(screen.getByTestId('ReadingProgressFill').props.style);
    expect(parseFloat(String(width))).toBeCloseTo(23.81, 2);
    expect(server.readNext()).toHaveLength(0);
  });

  it.each([
    ['right to left, page 5 of 20', { readingOrientation: 'RIGHT_TO_LEFT' }, '14 pages left'],
    [
      'right to left, page 6 of 20',
      { readingOrientation: 'RIGHT_TO_LEFT', currentPageNumber: 6 },
      '15 pages left',
    ],
    ['bottom to top, page 5 of 20', { readingOrientation: 'BOTTOM_TO_TOP' }, '4 pages left'],
    [
      'bottom to top, put back at its cover',
      { readingOrientation: 'BOTTOM_TO_TOP', currentPageNumber: 0 },
      '20 pages left',
    ],
  ])('counts pages in reading order: %s', async (_name, overrides, expected) => {
    const { server } = await showSection();
    await answerContinue(server, coverList(cover(overrides)));
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('skips a null edge and an edge without node before the comic in progress', async () => {
    const { server } = await showSection();
    const list = coverList(cover());
    const edges = list.userComicCoverList.edges;
    await answerContinue(server, {
      userComicCoverList: {
        ...list.userComicCoverList,
        edges: [null, { ...edges[0], node: null }, ...edges],
      },
    });
    expect(screen.getByText('CONTINUE READING')).toBeTruthy();
    expect(screen.getByText('15 pages left')).toBeTruthy();
  });

  it('with nothing in progress shows the unread comic bought last as read next', async () => {
    const { server } = await showSection();
    await answerContinue(server, coverList());
    expect(server.readNext()[0].variables).toEqual({
      first: 1,
      filterOptions: { readingStatus: 'UNREAD' },
      sortOptions: { sortBy: 'PURCHASED', sortDirection: 'DESCENDING' },
    });
    await act(async () =>
      server.readNext().forEach((request) =>
        request.resolve(
          coverList(
            cover({
              name: 'Moon Knights',
              comicNumber: '',
              currentPageNumber: null,
              pageCount: 1,
            }),
          ),
        ),
      ),
    );
    expect(screen.getByText('READ NEXT')).toBeTruthy();
    expect(screen.getByText('Moon Knights')).toBeTruthy();
    expect(screen.getByText('1 pages')).toBeTruthy();
    expect(screen.queryByTestId('ReadingProgressTrack')).toBeNull();
  });

  it('with nothing to read at all is an empty block', async () => {
    const { server } = await showSection();
    await answerContinue(server, coverList());
    await act(async () => server.readNext().forEach((request) => request.resolve(coverList())));
    expect(screen.getByTestId('ReadingSectionEmpty')).toBeTruthy();
    expect(screen.queryByTestId('ReadingCard')).toBeNull();
  });

  it('draws a comic whose fields are missing without failing', async () => {
    const { server } = await showSection();
    await answerContinue(
      server,
      coverList(
        cover({
          image: null,
          name: null,
          comicNumber: null,
          description: null,
          pageCount: null,
          currentPageNumber: null,
          readingOrientation: 'SIDEWAYS',
        }),
      ),
    );
    expect(screen.getByText('CONTINUE READING')).toBeTruthy();
    expect(screen.getByText('0 pages left')).toBeTruthy();
  });

  it('keeps the card as it was when a later answer fails', async () => {
    const { server, navigation } = await showSection();
    await answerContinue(server, coverList(cover()));
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    const repeats = server.continueReading().slice(-1);
    await act(async () => repeats[0].fail());
    expect(screen.getByText('15 pages left')).toBeTruthy();
  });

  it('asks the server again on each focus and shows the new progress', async () => {
    const { server, navigation } = await showSection();
    await answerContinue(server, coverList(cover()));
    const before = server.continueReading().length;
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    expect(server.continueReading()).toHaveLength(before + 1);
    await act(async () =>
      server.continueReading()[before].resolve(coverList(cover({ currentPageNumber: 9 }))),
    );
    expect(screen.getByText('11 pages left')).toBeTruthy();
  });

  it('drops a read-next answer overtaken by a newer comic in progress', async () => {
    const { server, navigation } = await showSection();
    await answerContinue(server, coverList());
    const readNext = server.readNext()[0];
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    await act(async () => server.continueReading().slice(-1)[0].resolve(coverList(cover())));
    await act(async () => readNext.resolve(coverList(cover({ name: 'Late', comicTypeId: 'c-9' }))));
    expect(screen.getByText('CONTINUE READING')).toBeTruthy();
    expect(screen.queryByText('Late #7')).toBeNull();
  });

  it('opens the reader at the comic on a tap', async () => {
    const { server } = await showSection();
    await answerContinue(server, coverList(cover({ comicTypeId: 'c-42' })));
    fireEvent.press(screen.getByTestId('ReadingCard'));
    await flush();
    expect(screen.getByText('reader c-42')).toBeTruthy();
  });
});
