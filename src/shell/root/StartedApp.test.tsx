import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { StartedApp } from './StartedApp';

function App() {
  return <Text>the app</Text>;
}

describe('StartedApp', () => {
  it('draws nothing until start-up has given it the app, then the app', async () => {
    let finish: (app: ComponentType) => void = () => {};
    const Root = StartedApp(new Promise((resolve) => (finish = resolve)));
    render(<Root />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => finish(App));
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('keeps drawing nothing when start-up stopped', async () => {
    const Root = StartedApp(Promise.reject(new Error('Error loading Amplitude')));
    render(<Root />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
  });
});
