import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UpdateProgressBar } from './UpdateProgressBar';

describe('UpdateProgressBar', () => {
  it.each([
    [512, 1024, '512 / 1024 bytes (50.00%)', '50%'],
    [1, 3, '1 / 3 bytes (33.33%)', `${(1 / 3) * 100}%`],
    [0, 0, '0 / 0 bytes (0%)', '0%'],
    [2048000, 2048000, '2048000 / 2048000 bytes (100.00%)', '100%'],
  ])('with %i of %i bytes reads "%s" and fills %s', (received, total, text, width) => {
    render(<UpdateProgressBar receivedBytes={received} totalBytes={total} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('UpdateProgressBarFill').props.style).width).toBe(
      width,
    );
    expect(screen.getByText('Upgrading you to a faster and better Orbo experience')).toBeTruthy();
  });
});
