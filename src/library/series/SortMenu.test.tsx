import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { ampli } from '../../shell/analytics';
import { SortMenu } from './SortMenu';

// The menu opens once it has measured its trigger and the screen, which a test renderer never
// lays out: every view measures as a phone-sized box.
jest.mock('react-native-popup-menu/src/helpers', () => ({
  ...jest.requireActual('react-native-popup-menu/src/helpers'),
  measure: async () => ({ x: 300, y: 40, width: 24, height: 24 }),
}));

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

const OPTIONS = [
  ['Date purchased (desc)', 'PURCHASED', 'DESCENDING'],
  ['Date purchased (asc)', 'PURCHASED', 'ASCENDING'],
  ['Title (A - Z)', 'NAME', 'ASCENDING'],
  ['Title (Z - A)', 'NAME', 'DESCENDING'],
];

function layoutAll() {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => node.props.onLayout(LAYOUT));
  }
}

async function pressTrigger() {
  layoutAll();
  await act(async () => {
    fireEvent.press(screen.getByTestId('SeriesSortMenu'));
  });
  layoutAll();
}

async function openMenu(sort = { sortBy: 'PURCHASED', sortDirection: 'DESCENDING' }) {
  const setSortOptions = jest.fn();
  render(
    <MenuProvider>
      <SortMenu sortOptions={sort as never} setSortOptions={setSortOptions} />
    </MenuProvider>,
  );
  await pressTrigger();
  return setSortOptions;
}

// Whole screens under a navigator or a menu host: slow on a busy machine, never a timing check.
jest.setTimeout(20_000);

describe('series sort menu', () => {
  it('lists the four orders in order and checks the held one', async () => {
    await openMenu({ sortBy: 'NAME', sortDirection: 'ASCENDING' });
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
      OPTIONS.map(([label]) => label),
    );
    expect(screen.getByTestId('checked-Title (A - Z)')).toBeTruthy();
    expect(screen.queryAllByTestId(/^checked-/)).toHaveLength(1);
  });

  it.each(OPTIONS)(
    'choosing "%s" sets %s %s, reports it and closes the menu',
    async (label, sortBy, sortDirection) => {
      const sorted = jest
        .spyOn(ampli, 'librarySorted')
        .mockReturnValue({ promise: Promise.resolve() } as never);
      const setSortOptions = await openMenu();
      await act(async () => {
        fireEvent.press(screen.getByLabelText(label));
      });
      expect(setSortOptions).toHaveBeenCalledWith({ sortBy, sortDirection });
      expect(sorted).toHaveBeenCalledWith({
        sort_by: `${sortBy}-${sortDirection}`,
        source_app: 'comics',
      });
      await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0), {
        timeout: 5000,
      });
    },
  );

  it('choosing the held order reports it again', async () => {
    const sorted = jest
      .spyOn(ampli, 'librarySorted')
      .mockReturnValue({ promise: Promise.resolve() } as never);
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Date purchased (desc)'));
    });
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0), {
      timeout: 5000,
    });
    await pressTrigger();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Date purchased (desc)'));
    });
    expect(sorted).toHaveBeenCalledTimes(2);
  });
});
