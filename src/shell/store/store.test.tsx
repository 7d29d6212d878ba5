import { makeVar } from '@apollo/client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

// Hooks need the same React as the renderer, so this copy is not isolated.
import * as shared from './index';

type StoreModule = typeof import('./index');

// A fresh copy of the unit per test: new reactive variables and a store with the given content.
function launch(stored: Record<string, string> = {}): StoreModule {
  let mod: StoreModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per launch
    mod = require('./index') as StoreModule;
  });
  for (const [key, value] of Object.entries(stored)) mod!.storage.set(key, value);
  return mod!;
}

const ALL_OFF = {
  notifications: false,
  autoDownloadsRecentPurchase: false,
  removeFinishedBooks: false,
};

describe('persisted settings and recent searches', () => {
  it('a fresh install reads the defaults and writes nothing until the first change', () => {
    const app = launch();
    const set = jest.spyOn(app.storage, 'set');
    app.persistReactiveVars();

    expect(app.settingsReactiveVar()).toEqual(ALL_OFF);
    expect(app.searchReactiveVar()).toEqual({ recents: [] });
    expect(set).not.toHaveBeenCalled();
    expect(app.storage.getAllKeys()).toEqual([]);

    app.toggleSetting('removeFinishedBooks');
    expect(app.storage.getString('settingsRV')).toBe(
      '{"notifications":false,"autoDownloadsRecentPurchase":false,"removeFinishedBooks":true}',
    );
    expect(app.storage.contains('searchRV')).toBe(false);
  });

  it('a stored record without removeFinishedBooks reads it off, and the next toggle writes the field', () => {
    const stored = '{"notifications":true,"autoDownloadsRecentPurchase":true}';
    const app = launch({ settingsRV: stored });
    app.persistReactiveVars();

    expect(app.settingsReactiveVar().removeFinishedBooks).toBeFalsy();
    expect(app.storage.getString('settingsRV')).toBe(stored);

    app.toggleSetting('removeFinishedBooks');
    expect(JSON.parse(app.storage.getString('settingsRV')!)).toEqual({
      notifications: true,
      autoDownloadsRecentPurchase: true,
      removeFinishedBooks: true,
    });
  });

  it('searches A, B, A leave A, B, A newest first, and survive a restart', () => {
    const app = launch();
    app.persistReactiveVars();
    app.addRecentSearch('A');
    app.addRecentSearch('B');
    app.addRecentSearch('A');
    expect(app.searchReactiveVar().recents).toEqual(['A', 'B', 'A']);
    expect(app.storage.getString('searchRV')).toBe('{"recents":["A","B","A"]}');

    const next = launch({ searchRV: app.storage.getString('searchRV')! });
    next.persistReactiveVars();
    expect(next.searchReactiveVar()).toEqual({ recents: ['A', 'B', 'A'] });
  });

  it('recent searches are kept per user; a record saved before that goes to the first user known', () => {
    const app = launch({ searchRV: '{"recents":["old"]}' });
    app.persistReactiveVars();
    const recents = () => app.searchReactiveVar().recents;
    expect(recents()).toEqual(['old']);

    app.rememberSignedInUser('reader');
    expect(recents()).toEqual(['old']);
    app.addRecentSearch('moon');
    expect(recents()).toEqual(['moon', 'old']);

    app.forgetSignedInUser();
    expect(recents()).toEqual([]);
    app.rememberSignedInUser('empty');
    expect(recents()).toEqual([]);
    app.addRecentSearch('sun');
    expect(recents()).toEqual(['sun']);

    app.forgetSignedInUser();
    app.rememberSignedInUser('reader');
    expect(recents()).toEqual(['moon', 'old']);

    // A restart with the same user signed in, e.g. without network, shows theirs again.
    const stored = Object.fromEntries(
      app.storage.getAllKeys().map((key) => [key, app.storage.getString(key)!]),
    );
    const next = launch(stored);
    next.persistReactiveVars();
    expect(next.searchReactiveVar().recents).toEqual(['moon', 'old']);
  });

  const big = 'x'.repeat(8 * 1024 * 1024);
  it.each([
    ['text that is not JSON', '{"notifications":tru', '{"recents":["A"'],
    ['an array', '[true,false]', '["A","B"]'],
    ['a bare text', '"on"', '"A"'],
    ['a number', '7', '7'],
    ['fields of the wrong type', '{"removeFinishedBooks":"yes"}', '{"recents":"A"}'],
    ['entries of the wrong type', '{"notifications":1}', '{"recents":["A",2]}'],
    ['a very large value', big, `{"recents":"${big}"}`],
  ])(
    'a record holding %s starts at its default and leaves the rest of the store alone',
    (_case, settings, search) => {
      const app = launch({
        settingsRV: settings,
        searchRV: search,
        '7-pages': '[]',
        other: 'kept',
      });
      app.persistReactiveVars();

      expect(app.settingsReactiveVar()).toEqual(ALL_OFF);
      expect(app.searchReactiveVar()).toEqual({ recents: [] });
      expect(app.storage.getString('settingsRV')).toBe(settings);
      expect(app.storage.getString('7-pages')).toBe('[]');
      expect(app.storage.getString('other')).toBe('kept');

      app.addRecentSearch('A');
      expect(app.storage.getString('searchRV')).toBe('{"recents":["A"]}');
    },
  );

  it('screens redraw on a toggle and on a new search', () => {
    const app = shared;
    app.persistReactiveVars();
    function Probe() {
      const { settings, toggleSetting } = app.useSettingsReactiveVar();
      const { search, addRecentSearch } = app.useSearchReactiveVar();
      return (
        <>
          <Pressable onPress={() => toggleSetting('autoDownloadsRecentPurchase')}>
            <Text>{`auto ${settings.autoDownloadsRecentPurchase ? 'on' : 'off'}`}</Text>
          </Pressable>
          <Pressable onPress={() => addRecentSearch('batman')}>
            <Text>{`recent ${search.recents.join(',') || 'none'}`}</Text>
          </Pressable>
        </>
      );
    }
    render(<Probe />);
    fireEvent.press(screen.getByText('auto off'));
    fireEvent.press(screen.getByText('recent none'));
    expect(screen.getByText('auto on')).toBeTruthy();
    expect(screen.getByText('recent batman')).toBeTruthy();
    act(() => {
      app.toggleSetting('autoDownloadsRecentPurchase');
    });
    expect(screen.getByText('auto off')).toBeTruthy();
  });
});

describe('getVarPersisted', () => {
  it.each([
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['the empty text', '""'],
    ['an empty stored text', ''],
  ])('leaves the default when the key holds %s', (_case, text) => {
    const app = launch({ key: text });
    const variable = makeVar('default');
    app.getVarPersisted(variable, 'key');
    expect(variable()).toBe('default');
  });

  it.each([
    ['text that is not JSON, as it is', 'plain words', 'plain words'],
    ['a number', '42', 42],
    ['an object, whole', '{"a":1}', { a: 1 }],
  ])('applies %s', (_case, text, expected) => {
    const app = launch({ key: text });
    const variable = makeVar<unknown>({ a: 0, b: 0 });
    app.getVarPersisted(variable, 'key');
    expect(variable()).toEqual(expected);
  });

  it('deletes the key when the variable is set to no value', () => {
    const app = launch({ key: '"stored"' });
    const variable = makeVar<string | undefined>('default');
    app.getVarPersisted(variable, 'key');
    variable(undefined);
    expect(app.storage.contains('key')).toBe(false);
    variable('again');
    expect(app.storage.getString('key')).toBe('"again"');
  });

  it('logs a failed write, keeps the new value and writes the next change', () => {
    const app = launch();
    app.persistReactiveVars();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const set = jest.spyOn(app.storage, 'set').mockImplementationOnce(() => {
      throw new Error('disk full');
    });

    app.addRecentSearch('lost');
    expect(error).toHaveBeenCalledWith(
      '🚀 - err',
      expect.objectContaining({ message: 'disk full' }),
    );
    expect(app.searchReactiveVar().recents).toEqual(['lost']);

    set.mockRestore();
    app.addRecentSearch('kept');
    expect(app.storage.getString('searchRV')).toBe('{"recents":["kept","lost"]}');
  });
});
