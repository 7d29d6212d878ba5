import { createMMKV } from 'react-native-mmkv';

import { createStore } from './index';

jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

const KEY = 'q3Vf0x8PjR2mYc7Lk1sT9wZbN4aH6eD5uG0iKoQpXrMnBvCyJtWlEzSdFgAhUjI=';

describe('phone store', () => {
  it('opens an AES-256 MMKV instance with a key MMKV accepts', () => {
    createStore('Orbo-ComicReader', KEY);
    expect(createMMKV).toHaveBeenCalledWith({
      id: 'Orbo-ComicReader',
      encryptionKey: KEY.slice(0, 32),
      encryptionType: 'AES-256',
    });
  });

  it('answers the store interface, delete included', () => {
    const store = createStore('phone-test', KEY);
    store.set('settingsRV', '{}');
    store.set('@reading-modes-tooltip', true);
    expect(store.getString('settingsRV')).toBe('{}');
    expect(store.getBoolean('@reading-modes-tooltip')).toBe(true);
    expect(store.getAllKeys().sort()).toEqual(['@reading-modes-tooltip', 'settingsRV']);
    store.delete('settingsRV');
    store.delete('never-there');
    expect(store.contains('settingsRV')).toBe(false);
  });

  it('without a key writes nothing unencrypted to disk', () => {
    jest.mocked(createMMKV).mockClear();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createStore('phone-test-2', '');
    store.set('a', 'b');
    expect(store.getString('a')).toBe('b');
    expect(createMMKV).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_ORBO_STORE_KEY'));
  });
});
