import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyList, EMPTY_LIBRARY_SUBTITLE, EMPTY_LIBRARY_TITLE } from './EmptyList';

describe('EmptyList', () => {
  it('with no inputs shows the cat in the box and the empty-library texts, nothing under them', () => {
    render(<EmptyList />);
    expect(screen.getByTestId('JediTheCatInABox')).toBeTruthy();
    expect(screen.getByText('Your Library is empty')).toBeTruthy();
    expect(
      screen.getByText(
        'Comics you purchase on Orbo Comics website will automatically appear in your Library.',
      ),
    ).toBeTruthy();
  });

  it('keeps an empty title and subtitle empty instead of the defaults', () => {
    render(<EmptyList title="" subtitle="" />);
    expect(screen.queryByText(EMPTY_LIBRARY_TITLE)).toBeNull();
    expect(screen.queryByText(EMPTY_LIBRARY_SUBTITLE)).toBeNull();
  });

  it('treats null inputs as absent', () => {
    render(<EmptyList icon={null} title={null} subtitle={null} footer={null} />);
    expect(screen.getByTestId('JediTheCatInABox')).toBeTruthy();
    expect(screen.getByText(EMPTY_LIBRARY_TITLE)).toBeTruthy();
  });

  it('shows its own illustration, texts and footer', () => {
    render(
      <EmptyList
        icon={<Text>picture</Text>}
        title="Nothing here"
        subtitle="Try again"
        footer={<Text>Clear filters</Text>}
      />,
    );
    expect(screen.queryByTestId('JediTheCatInABox')).toBeNull();
    for (const text of ['picture', 'Nothing here', 'Try again', 'Clear filters']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
