import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ampli } from '../../shell/analytics';
import { fakeServer, inRootStack } from '../home/testing/homeHarness';
import { SettingsScreen } from './SettingsScreen';

const mockLogout = jest.fn();
jest.mock('../../../signin', () => ({ useAuth: () => ({ logout: mockLogout }) }));

beforeEach(() => {
  jest.spyOn(ampli, 'pageViewed').mockReturnValue({ promise: Promise.resolve() });
  jest.spyOn(ampli, 'identify').mockReturnValue({ promise: Promise.resolve() });
});
afterEach(() => jest.restoreAllMocks());

async function showSettings() {
  const server = fakeServer();
  const { element, navigation } = inRootStack(server.client, SettingsScreen);
  render(element);
  await act(async () => {});
  return { navigation };
}

describe('SettingsScreen', () => {
  it('sends "Settings" on each focus', async () => {
    const { navigation } = await showSettings();
    expect(ampli.pageViewed).toHaveBeenCalledWith({ page_name: 'Settings', source_app: 'comics' });
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    expect(ampli.pageViewed).toHaveBeenCalledTimes(2);
  });

  it('records a failed sign-out as "Error while sing out" and shows nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockLogout.mockRejectedValueOnce(new Error('no issuer'));
    await showSettings();
    fireEvent.press(screen.getByText('Sign Out'));
    await act(async () => {});
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(new Error('Error while sing out'));
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });
});
