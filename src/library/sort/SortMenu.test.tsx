/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { ampli } from '../../shell/analytics';
import type { UserComicTypeSort } from '../../shell/navigation';
import { SortMenu } from './SortMenu';
import { DEFAULT_SORT } from './sortOptions';
import { TextInputControler } from './TextInputControler';

jest.mock('react-native-popup-menu', () => require('./testing/popupMenuFake'));

let track: jest.SpyInstance;
beforeEach(() => {
  track = jest.spyOn(ampli, 'track').mockReturnValue({ promise: Promise.resolve() });
});
afterEach(() => jest.restoreAllMocks());

function Grid({ onSort }: { onSort: (sort: UserComicTypeSort) => void }) {
  const [sort, setSort] = useState(DEFAULT_SORT);
  return (
    <SortMenu
      sortOptions={sort}
      setSortOptions={(next) => {
        onSort(next);
        setSort(next);
      }}
    />
  );
}

const open = () => fireEvent.press(screen.getByTestId('SortMenuTrigger'));
const checkedLabel = () => {
  const rows = screen.getAllByRole('menuitem');
  return rows
    .filter((row) => within(row).queryByTestId('SortChecked'))
    .map((row) => row.props.accessibilityLabel);
};

// The field's "Cancel" slides for 200 ms; this waits for it to finish.
const slideOut = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('SortMenu', () => {
  it('lists the six orders with the check on "Date published (desc)" at first', () => {
    render(<Grid onSort={jest.fn()} />);
    open();
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'Date purchased (desc)',
      'Date purchased (asc)',
      'Date published (desc)',
      'Date published (asc)',
      'Title (A - Z)',
      'Title (Z - A)',
    ]);
    expect(checkedLabel()).toEqual(['Date published (desc)']);
  });

  it('sets the chosen order and reports it each time, also when chosen again', () => {
    const onSort = jest.fn();
    render(<Grid onSort={onSort} />);
    for (let i = 0; i < 2; i += 1) {
      open();
      fireEvent.press(screen.getByLabelText('Title (Z - A)'));
    }
    expect(onSort.mock.calls).toEqual([
      [{ sortBy: 'NAME', sortDirection: 'DESCENDING' }],
      [{ sortBy: 'NAME', sortDirection: 'DESCENDING' }],
    ]);
    expect(track.mock.calls.map(([event]) => [event.event_type, event.event_properties])).toEqual([
      ['librarySorted', { sort_by: 'NAME-DESCENDING', source_app: 'comics' }],
      ['librarySorted', { sort_by: 'NAME-DESCENDING', source_app: 'comics' }],
    ]);
    open();
    expect(checkedLabel()).toEqual(['Title (Z - A)']);
  });
});

describe('TextInputControler', () => {
  function Field(props: { handleSubmit?: () => void; handleCancel?: () => void }) {
    const [text, setText] = useState('');
    return (
      <TextInputControler
        searchText={text}
        setSearchText={setText}
        placeholder="Search your downloads"
        {...props}
      />
    );
  }

  it('shows "Cancel" on focus; the search key hides it and keeps the text', async () => {
    const handleSubmit = jest.fn();
    render(<Field handleSubmit={handleSubmit} />);
    const field = screen.getByPlaceholderText('Search your downloads');
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent(field, 'focus');
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent(field, 'blur');
    expect(screen.getByText('Cancel')).toBeTruthy();

    fireEvent.changeText(field, ' Moon ');
    fireEvent(field, 'submitEditing');
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    expect(field.props.value).toBe(' Moon ');
    // Hidden at once, then gone from the tree once it has slid out.
    expect(screen.queryByText('Cancel')).toBeNull();
    await act(slideOut);
    expect(screen.queryByText('Cancel', { includeHiddenElements: true })).toBeNull();
  });

  it('"Cancel" empties the field, hides itself and tells the caller', async () => {
    const handleCancel = jest.fn();
    render(<Field handleCancel={handleCancel} />);
    const field = screen.getByPlaceholderText('Search your downloads');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'moon');
    fireEvent.press(screen.getByText('Cancel'));
    expect(field.props.value).toBe('');
    expect(handleCancel).toHaveBeenCalledTimes(1);
    // Hidden at once, then gone from the tree once it has slid out.
    expect(screen.queryByText('Cancel')).toBeNull();
    await act(slideOut);
    expect(screen.queryByText('Cancel', { includeHiddenElements: true })).toBeNull();
  });

  it('asks the keyboard for no capitals, no correction and a search key', () => {
    render(<Field />);
    expect(screen.getByPlaceholderText('Search your downloads').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'search',
    });
  });
});
