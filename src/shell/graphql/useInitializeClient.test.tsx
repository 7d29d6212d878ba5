import { ApolloProvider } from '@apollo/client/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settingsReactiveVar, storage } from '../store';
import { stopPersisting } from './stopPersisting';
import {
  persistor,
  useAuthUserDetails,
  useAuthUserDetailsQuery,
  useInitializeClient,
} from './index';

jest.mock('../../../signin', () => ({
  TokenManager: { getAccessToken: jest.fn(async () => 'token-1') },
}));

const ME = {
  __typename: 'User',
  id: 'user-7',
  country: null,
  firstName: 'Kim',
  lastName: 'Lee',
  username: 'kim',
  email: 'kim@example.test',
  salesforceContactId: 'sf-7',
};

beforeAll(() => {
  const body = JSON.stringify({ data: { me: ME } });
  globalThis.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    headers: new Headers({ 'content-type': 'application/json' }),
    text: async () => body,
  })) as unknown as typeof fetch;
});

afterAll(() => stopPersisting(persistor));

function SignedInLine() {
  const { data } = useAuthUserDetailsQuery();
  return <Text>{data?.me ? `You are signed in as ${data.me.email}` : 'no user'}</Text>;
}

function LazyId() {
  const [load, { data }] = useAuthUserDetails();
  return <Text onPress={() => load()}>{data?.me?.id ?? 'not loaded'}</Text>;
}

function Root() {
  const client = useInitializeClient();
  if (!client) return null;
  return (
    <ApolloProvider client={client}>
      <Text>{`notifications ${settingsReactiveVar().notifications}`}</Text>
      <SignedInLine />
      <LazyId />
    </ApolloProvider>
  );
}

it('the root shows nothing until the client is built, with the stored settings restored by then', async () => {
  storage.set(
    'settingsRV',
    '{"notifications":true,"autoDownloadsRecentPurchase":false,"removeFinishedBooks":false}',
  );
  render(<Root />);
  expect(screen.toJSON()).toBeNull();

  expect(await screen.findByText('notifications true')).toBeTruthy();
  expect(await screen.findByText('You are signed in as kim@example.test')).toBeTruthy();

  fireEvent.press(screen.getByText('not loaded'));
  await waitFor(() => expect(screen.getByText('user-7')).toBeTruthy());
});
