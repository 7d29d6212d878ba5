import { MockedProvider } from '@apollo/client/testing/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { shareLink } from '../../platform/share';
import { USER_LIBRARY_COMIC_TYPE_QUERY } from '../comic';
import { queryComic } from '../comic/testing/fixtures';
import { ComicDownloadState } from '../download';
import { fileDownloadService } from '../offline';
import { ComicDetailsContent } from './ComicDetailsContent';
import { ComicDetailsFooter } from './ComicDetailsFooter';
import type { DetailsComic } from './types';

jest.mock('../../platform/share', () => ({ shareLink: jest.fn(async () => {}) }));

// Noon UTC is the same day in every zone from UTC-11 to UTC+11.
const comic: DetailsComic = {
  comicTypeId: '123',
  name: 'Star Harbor',
  comicNumber: '3',
  isGraphicNovel: false,
  dropDate: '2025-03-05T12:00:00.000Z',
  pageCount: 24,
  minimumAge: 12,
  description: 'A salvage crew drifts.',
  publisher: { name: 'Orbo Originals' },
  writers: [{ name: 'A' }, { name: 'B' }],
  artists: [{ name: 'C' }],
  image: { thumbnailUrl: 'https://img.test/cover-thumb.png' },
};

function facts(): string[] {
  return within(screen.getByTestId('ComicDetailsFacts'))
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));
}

describe('ComicDetailsContent', () => {
  it('shows title and number, the four facts and the credits', () => {
    render(<ComicDetailsContent comic={comic} />);
    expect(screen.getByText('Star Harbor #3')).toBeTruthy();
    expect(facts()).toEqual(['05 March 2025', '24 pages', 'Orbo Originals', '12+']);
    expect(screen.getByText('A salvage crew drifts.')).toBeTruthy();
    expect(screen.getByText('Writers: A, B. Artists: C')).toBeTruthy();
  });

  it('missing values show as nothing, each fact keeping its place', () => {
    render(
      <ComicDetailsContent
        comic={{
          comicTypeId: '1',
          name: 'Untitled',
          comicNumber: null,
          dropDate: null,
          pageCount: null,
          minimumAge: null,
          publisher: null,
          writers: [{ name: 'A' }, { name: 'B' }],
          artists: [],
        }}
      />,
    );
    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.queryByText(/#/)).toBeNull();
    expect(facts()).toEqual(['', ' pages', '', '+']);
    expect(screen.getByText('Writers: A, B. Artists: ')).toBeTruthy();
  });

  it('without a comic it asks for it by id, with the spinner until the answer', async () => {
    const mocks = [
      {
        request: { query: USER_LIBRARY_COMIC_TYPE_QUERY, variables: { comicTypeId: 'comic-1' } },
        result: { data: { userComicType: queryComic(2) } },
      },
    ];
    render(
      <MockedProvider mocks={mocks}>
        <ComicDetailsContent comicTypeId="comic-1" />
      </MockedProvider>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('The Lantern Keepers #3')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed question ends the spinner with a message', async () => {
    const mocks = [
      {
        request: { query: USER_LIBRARY_COMIC_TYPE_QUERY, variables: { comicTypeId: 'gone' } },
        error: new Error('offline'),
      },
    ];
    render(
      <MockedProvider mocks={mocks}>
        <ComicDetailsContent comicTypeId="gone" />
      </MockedProvider>,
    );
    expect(await screen.findByText('The details of this comic could not be loaded.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('ComicDetailsFooter', () => {
  function footer(downloadState: ComicDownloadState) {
    const download = jest.fn();
    const setDownloadState = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ComicDetailsFooter
          comic={comic}
          downloadState={downloadState}
          download={download}
          setDownloadState={setDownloadState}
        />
      </SafeAreaProvider>,
    );
    return { download, setDownloadState };
  }

  it.each([ComicDownloadState.NotDownloaded, ComicDownloadState.Downloading])(
    'state %s offers the download, and a tap calls it (again while running)',
    (state) => {
      const { download } = footer(state);
      expect(screen.queryByText('Remove Download')).toBeNull();
      fireEvent.press(screen.getByText('Download To Read Offline'));
      expect(download).toHaveBeenCalledTimes(1);
    },
  );

  it('a stored comic offers removal: the copy is deleted, then the state is NotDownloaded', () => {
    const order: string[] = [];
    jest.spyOn(fileDownloadService, 'deleteFile').mockImplementation(() => {
      order.push('deleteFile');
    });
    const { download, setDownloadState } = footer(ComicDownloadState.Downloaded);
    setDownloadState.mockImplementation(() => order.push('setDownloadState'));
    fireEvent.press(screen.getByText('Remove Download'));
    expect(fileDownloadService.deleteFile).toHaveBeenCalledWith('123');
    expect(order).toEqual(['deleteFile', 'setDownloadState']);
    expect(setDownloadState).toHaveBeenCalledWith(ComicDownloadState.NotDownloaded);
    expect(download).not.toHaveBeenCalled();
  });

  it('a removal that fails in the store still leaves the comic not downloaded', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(fileDownloadService, 'deleteFile').mockImplementation(() => {
      throw new Error('store closed');
    });
    const { setDownloadState } = footer(ComicDownloadState.Downloaded);
    fireEvent.press(screen.getByText('Remove Download'));
    expect(setDownloadState).toHaveBeenCalledWith(ComicDownloadState.NotDownloaded);
  });

  it('"Recommend This Book" shares the comic link alone', async () => {
    footer(ComicDownloadState.NotDownloaded);
    await act(async () => fireEvent.press(screen.getByText('Recommend This Book')));
    expect(shareLink).toHaveBeenCalledTimes(1);
    expect(jest.mocked(shareLink).mock.calls[0][0]).toMatch(/\/comics\/issue\/123$/);
  });
});
