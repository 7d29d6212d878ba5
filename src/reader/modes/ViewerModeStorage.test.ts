import { storage } from '../../shell/store';
import { ViewerMode } from './ViewerMode';
import { ViewerModeStorage } from './ViewerModeStorage';

const KEY = '@viewer_modes';

function stored(): Record<string, { mode: string; savedAt: number }> {
  return JSON.parse(storage.getString(KEY) ?? 'null');
}

let now = 1_700_000_000_000;

beforeEach(() => {
  for (const key of storage.getAllKeys()) storage.delete(key);
  ViewerModeStorage.info = undefined;
  now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ViewerModeStorage', () => {
  it('first use: no mode, and the first save creates the key with one entry', () => {
    expect(ViewerModeStorage.getViewerMode('a')).toBeUndefined();
    expect(storage.contains(KEY)).toBe(false);

    ViewerModeStorage.saveViewerMode('a', ViewerMode.GUIDED);
    expect(stored()).toEqual({ a: { mode: 'smart-panels', savedAt: now } });
    expect(ViewerModeStorage.getViewerMode('a')).toBe(ViewerMode.GUIDED);
  });

  it('reads a stored map once per process; later outside changes are not seen', () => {
    storage.set(KEY, JSON.stringify({ a: { mode: 'vertical-scroll', savedAt: 1 } }));
    expect(ViewerModeStorage.getViewerMode('a')).toBe(ViewerMode.VERTICAL);

    storage.set(KEY, JSON.stringify({ a: { mode: 'single-page', savedAt: 2 } }));
    expect(ViewerModeStorage.getViewerMode('a')).toBe(ViewerMode.VERTICAL);
  });

  it('the 51st comic forgets the oldest entry, whatever the key order', () => {
    // Saved newest first, so the oldest is the last key of the map.
    for (let i = 0; i < 50; i++) {
      now = 2_000_000 - i * 10;
      ViewerModeStorage.saveViewerMode(`comic-${i}`, ViewerMode.SINGLE);
    }
    expect(Object.keys(stored())).toHaveLength(50);

    now = 3_000_000;
    ViewerModeStorage.saveViewerMode('comic-new', ViewerMode.VERTICAL);
    const map = stored();
    expect(Object.keys(map)).toHaveLength(50);
    expect(map['comic-49']).toBeUndefined();
    expect(map['comic-48']).toBeDefined();
    expect(map['comic-new']).toEqual({ mode: 'vertical-scroll', savedAt: 3_000_000 });
  });

  it('saving a remembered comic again refreshes it without forgetting another', () => {
    for (let i = 0; i < 50; i++) {
      now = 1000 + i;
      ViewerModeStorage.saveViewerMode(`comic-${i}`, ViewerMode.SINGLE);
    }
    now = 5000;
    ViewerModeStorage.saveViewerMode('comic-0', ViewerMode.SINGLE);
    expect(Object.keys(stored())).toHaveLength(50);
    expect(stored()['comic-0'].savedAt).toBe(5000);

    // comic-0 is now the newest: the next new comic forgets comic-1.
    now = 6000;
    ViewerModeStorage.saveViewerMode('comic-new', ViewerMode.GUIDED);
    expect(stored()['comic-1']).toBeUndefined();
    expect(stored()['comic-0']).toBeDefined();
  });

  it('an oversized stored map loses one entry per save, oldest first', () => {
    const big: Record<string, { mode: string; savedAt: number }> = {};
    for (let i = 0; i < 53; i++) big[`c${i}`] = { mode: 'single-page', savedAt: 100 + i };
    storage.set(KEY, JSON.stringify(big));

    ViewerModeStorage.saveViewerMode('c10', ViewerMode.GUIDED);
    const map = stored();
    expect(Object.keys(map)).toHaveLength(52);
    expect(map.c0).toBeUndefined();
    expect(map.c1).toBeDefined();
  });

  it.each([
    ['text that is not JSON', '{"a": {"mode":'],
    ['JSON that is not a map', '["single-page"]'],
  ])('%s: no mode, and the next save starts a fresh map, logged', (_name, text) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storage.set(KEY, text);

    expect(ViewerModeStorage.getViewerMode('a')).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    ViewerModeStorage.saveViewerMode('a', ViewerMode.GUIDED);
    expect(error).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual({ a: { mode: 'smart-panels', savedAt: now } });
    expect(ViewerModeStorage.getViewerMode('a')).toBe(ViewerMode.GUIDED);

    // Saving goes on as usual from then on.
    ViewerModeStorage.saveViewerMode('b', ViewerMode.VERTICAL);
    expect(Object.keys(stored())).toEqual(['a', 'b']);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('a failed load is tried again by the next read', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    storage.set(KEY, '{"a": {"mode":');
    expect(ViewerModeStorage.getViewerMode('a')).toBeUndefined();

    storage.set(KEY, JSON.stringify({ a: { mode: 'smart-panels', savedAt: 1 } }));
    expect(ViewerModeStorage.getViewerMode('a')).toBe(ViewerMode.GUIDED);
  });

  it.each([
    ['carries a later clock', 9_000_000_000_000_000],
    ['carries the same moment', 1_700_000_000_000],
  ])('the cap never forgets the comic just saved when every other entry %s', (_name, savedAt) => {
    const full: Record<string, { mode: string; savedAt: number }> = {};
    for (let i = 0; i < 50; i++) full[`c${i}`] = { mode: 'single-page', savedAt: savedAt + i };
    storage.set(KEY, JSON.stringify(full));

    ViewerModeStorage.saveViewerMode('new', ViewerMode.GUIDED);
    const map = stored();
    expect(Object.keys(map)).toHaveLength(50);
    expect(map.new).toEqual({ mode: 'smart-panels', savedAt: now });
    expect(ViewerModeStorage.getViewerMode('new')).toBe(ViewerMode.GUIDED);
    // Entries from the future count as saved now: the oldest of them by their own order goes.
    expect(map.c0).toBeUndefined();
  });

  it("saves on top of another tab's change to the map, not over it", () => {
    ViewerModeStorage.saveViewerMode('a', ViewerMode.SINGLE);
    // Another tab, which read the map before this one's save, saves its own comic.
    storage.set(
      KEY,
      JSON.stringify({
        a: { mode: 'single-page', savedAt: now },
        b: { mode: 'vertical-scroll', savedAt: now + 1 },
      }),
    );

    now += 10;
    ViewerModeStorage.saveViewerMode('c', ViewerMode.GUIDED);
    expect(stored()).toEqual({
      a: { mode: 'single-page', savedAt: now - 10 },
      b: { mode: 'vertical-scroll', savedAt: now - 9 },
      c: { mode: 'smart-panels', savedAt: now },
    });
  });

  it('a store that refuses the write leaves the memory as it was', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    ViewerModeStorage.saveViewerMode('a', ViewerMode.SINGLE);
    jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });

    ViewerModeStorage.saveViewerMode('a', ViewerMode.VERTICAL);
    expect(error).toHaveBeenCalledWith(new Error('disk full'));
    expect(ViewerModeStorage.getViewerMode('a')).toBe(ViewerMode.SINGLE);
    expect(stored().a.mode).toBe('single-page');
  });

  it('an entry whose mode is not a reading mode gives no mode', () => {
    storage.set(KEY, JSON.stringify({ a: { mode: 'sideways', savedAt: 1 }, b: 'junk' }));
    expect(ViewerModeStorage.getViewerMode('a')).toBeUndefined();
    expect(ViewerModeStorage.getViewerMode('b')).toBeUndefined();
  });
});
