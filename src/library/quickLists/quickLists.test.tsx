import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CartIcon, UnreadBookIcon } from './icons';
import { MoreSection } from './MoreSection';
import { QuickListsSection } from './QuickListsSection';

function fakeNavigation() {
  return { navigate: jest.fn() } as unknown as Parameters<
    typeof QuickListsSection
  >[0]['navigation'] & {
    navigate: jest.Mock;
  };
}

describe('QuickListsSection', () => {
  it('shows the four buttons in two rows: Recently Purchased, Downloads / Unread, Recently Viewed', () => {
    render(<QuickListsSection navigation={fakeNavigation()} />);
    expect(screen.getByText('Quick Lists')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(4);
    const labels = screen.getAllByText(/Recently Purchased|Downloads|Unread|Recently Viewed/);
    expect(labels.map((label) => label.props.children)).toEqual([
      'Recently Purchased',
      'Downloads',
      'Unread',
      'Recently Viewed',
    ]);
  });

  it.each([
    [
      'Recently Purchased',
      'ListScreen',
      {
        headerTitle: 'Recently Purchased',
        sortOptions: { sortBy: 'PURCHASED', sortDirection: 'DESCENDING' },
      },
    ],
    ['Unread', 'ListScreen', { headerTitle: 'Unread', filterOptions: { readingStatus: 'UNREAD' } }],
    [
      'Recently Viewed',
      'ListScreen',
      {
        headerTitle: 'Recently Viewed',
        sortOptions: { sortBy: 'VIEWED_AT', sortDirection: 'DESCENDING' },
      },
    ],
  ])('"%s" opens %s with its preset, an absent filter or sort left out', (label, route, params) => {
    const navigation = fakeNavigation();
    render(<QuickListsSection navigation={navigation} />);
    fireEvent.press(screen.getByText(label));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    expect(Object.keys(navigation.navigate.mock.calls[0][1])).toEqual(Object.keys(params));
  });

  it('"Downloads" switches to the Downloads tab without parameters', () => {
    const navigation = fakeNavigation();
    render(<QuickListsSection navigation={navigation} />);
    fireEvent.press(screen.getByText('Downloads'));
    expect(navigation.navigate).toHaveBeenCalledWith('DownloadScreen');
  });

  it('buttons share their row and never shrink below 120', () => {
    render(<QuickListsSection navigation={fakeNavigation()} />);
    const style = StyleSheet.flatten(screen.getAllByRole('button')[0].props.style);
    expect(style).toMatchObject({ flex: 1, minWidth: 120 });
  });
});

describe('MoreSection', () => {
  it.each([
    ['All Your Comics', 'ListScreen', { headerTitle: 'All Your Comics' }],
    ['Series', 'SeriesScreen', undefined],
    [
      'Graphic Novels',
      'ListScreen',
      { headerTitle: 'Graphic Novels', filterOptions: { isGraphicNovel: true } },
    ],
  ])('"%s" opens %s', (label, route, params) => {
    const navigation = fakeNavigation();
    render(<MoreSection navigation={navigation} />);
    fireEvent.press(screen.getByText(label));
    expect(navigation.navigate).toHaveBeenCalledWith(...(params ? [route, params] : [route]));
  });
});

describe('icons that keep their own colour', () => {
  it.each([
    ['CartIcon', CartIcon],
    ['UnreadBookIcon', UnreadBookIcon],
  ])('%s draws the same whatever fill is given', (_name, Icon) => {
    const plain = JSON.stringify(render(<Icon />).toJSON());
    const filled = JSON.stringify(render(<Icon fill="#FF0000" />).toJSON());
    expect(filled).toEqual(plain);
  });
});
