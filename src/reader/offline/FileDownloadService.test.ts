import { mapStore, type StoredValue } from '../../platform/storage/memory';
import type { ReaderComic } from '../comic';
import { FileDownloadService } from './FileDownloadService';
import { inlinedPages, offlineCopy } from './testing/copies';

function copy(comicTypeId: string, name: string, pageCount = 2): ReaderComic {
  const image = { id: `${comicTypeId}-cover`, url: 'https://x/c.png', thumbnailUrl: 'https://x/t.png' };
  const pages = inlinedPages(comicTypeId, pageCount + 1);
  return offlineCopy({ comicTypeId, name, currentPageId: null, image }, pageCount + 1, pages);
}

const PAGE_LIST = '[{"id":"1","url":"","thumbnailUrl":"data:image/png;base64,AA"}]';

let values: Map<string, StoredValue>;
let service: FileDownloadService;
let log: jest.SpyInstance;

beforeEach(() => {
  values = new Map();
  service = new FileDownloadService(mapStore(values));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('FileDownloadService', () => {
  it('saves a copy as two entries, metadata first, and reads it back unchanged', () => {
    const order: string[] = [];
    service = new FileDownloadService(mapStore(values, (key) => order.push(key)));
    const comic = copy('42', 'Moon Harbor');

    service.saveFile('42', comic);
    expect(order).toEqual(['42-metadata', '42-pages']);
    const { pages, ...metadata } = comic;
    expect(JSON.parse(values.get('42-metadata') as string)).toEqual(metadata);
    expect(JSON.parse(values.get('42-pages') as string)).toEqual(pages);
    expect(service.isDownloaded('42')).toBe(true);
    expect(service.readFile('42')).toEqual(comic);
  });

  it('saving again replaces both entries', () => {
    service.saveFile('42', copy('42', 'Moon Harbor', 2));
    service.saveFile('42', copy('42', 'Moon Harbor II', 5));
    expect(service.readFile('42')).toEqual(copy('42', 'Moon Harbor II', 5));
    expect([...values.keys()].sort()).toEqual(['42-metadata', '42-pages']);
  });

  it('getAll lists exactly the copies among unrelated keys, in key order', () => {
    values.set('settingsRV', '{"removeFinishedBooks":false}');
    service.saveFile('7', copy('7', 'Seventh'));
    values.set('@viewer_modes', '{}');
    service.saveFile('3', copy('3', 'Third'));
    values.set('apollo-cache-persist', '{}');

    expect(service.getAll().map((c) => c.comicTypeId)).toEqual(['7', '3']);
    expect(values.size).toBe(7);
  });

  it.each([
    [
      'pages without metadata',
      { '9-pages': '[]' },
      'Comic with ID 9 has missing metadata or pages.',
    ],
    [
      'empty metadata',
      { '9-metadata': '', '9-pages': '[]' },
      'Comic with ID 9 has missing metadata or pages.',
    ],
    [
      'metadata that is not JSON',
      { '9-metadata': '{"name":', '9-pages': '[]' },
      'Comic with ID 9 has unreadable metadata or pages.',
    ],
    [
      'pages that are not JSON',
      { '9-metadata': '{}', '9-pages': '[{"id"' },
      'Comic with ID 9 has unreadable metadata or pages.',
    ],
    [
      'pages that are not a list',
      { '9-metadata': '{}', '9-pages': '{"id":"1"}' },
      'Comic with ID 9 has unreadable metadata or pages.',
    ],
    [
      'metadata that is not a record',
      { '9-metadata': '"Nine"', '9-pages': '[]' },
      'Comic with ID 9 has unreadable metadata or pages.',
    ],
    ...(
      [
        ['pages holding null', '{"name":"Nine"}', '[null]'],
        ['a page without an id', '{"name":"Nine"}', '[{"url":"","thumbnailUrl":""}]'],
        ['a page whose url is not text', '{"name":"Nine"}', '[{"id":"1","url":5,"thumbnailUrl":""}]'],
        ['a page without its thumbnail', '{"name":"Nine"}', '[{"id":"1","url":""}]'],
        ['a page that is a list', '{"name":"Nine"}', '[["1","",""]]'],
        ['a name that is a record', '{"name":{"en":"Nine"}}', PAGE_LIST],
        ['no name', '{"comicTypeId":"9"}', PAGE_LIST],
      ] as const
    ).map(([name, metadata, pages]): [string, Record<string, string>, string] => [
      name,
      { '9-metadata': metadata, '9-pages': pages },
      'Comic with ID 9 has unreadable metadata or pages.',
    ]),
  ])(
    'a broken copy (%s) reads as nothing and getAll removes only it',
    (_name, entries, message) => {
      service.saveFile('1', copy('1', 'Good One'));
      values.set('settingsRV', '{}');
      for (const [key, value] of Object.entries(entries)) values.set(key, value);

      expect(service.readFile('9')).toBeUndefined();
      expect(log).toHaveBeenCalledWith(message);

      expect(service.getAll().map((c) => c.comicTypeId)).toEqual(['1']);
      expect([...values.keys()].sort()).toEqual(['1-metadata', '1-pages', 'settingsRV']);
    },
  );

  it('getAll removes metadata left without its pages, and nothing of the copies', () => {
    service.saveFile('1', copy('1', 'Good One'));
    values.set('9-metadata', '{"comicTypeId":"9","name":"Refused"}');
    values.set('settingsRV', '{}');

    expect(service.getAll().map((c) => c.comicTypeId)).toEqual(['1']);
    expect([...values.keys()].sort()).toEqual(['1-metadata', '1-pages', 'settingsRV']);
  });

  it('whenSaved waits for both entries of the copy and passes a refusal on', async () => {
    const asked: string[][] = [];
    const refusal = new DOMException('quota', 'QuotaExceededError');
    service = new FileDownloadService(
      mapStore(values, undefined, async (keys) => {
        asked.push(keys);
        if (keys.includes('5-pages')) throw refusal;
      }),
    );
    await expect(service.whenSaved('4')).resolves.toBeUndefined();
    await expect(service.whenSaved('5')).rejects.toBe(refusal);
    expect(asked).toEqual([
      ['4-metadata', '4-pages'],
      ['5-metadata', '5-pages'],
    ]);
  });

  it('readFile of a comic without a copy logs and gives nothing', () => {
    values.set('5-metadata', '{"name":"orphan"}');
    expect(service.readFile('5')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Comic with ID 5 is not downloaded.');
    expect(service.readMetadataFile('5')).toBeUndefined();
  });

  it('a key that only contains the pages suffix is not taken for a copy', () => {
    values.set('notes-pages-draft', 'free text');
    values.set('notes-metadata', 'kept');
    expect(service.getAll()).toEqual([]);
    expect(values.get('notes-pages-draft')).toBe('free text');
    expect(values.get('notes-metadata')).toBe('kept');
  });

  it('a comic id that itself contains the suffix is read whole', () => {
    service.saveFile('a-pages-b', copy('a-pages-b', 'Odd Id'));
    expect(service.getAll().map((c) => c.comicTypeId)).toEqual(['a-pages-b']);
  });

  it('getByName ignores letter case; the empty text matches every copy', () => {
    service.saveFile('1', copy('1', 'the moon harbor'));
    service.saveFile('2', copy('2', 'Sunken City'));
    expect(service.getByName('MOON').map((c) => c.comicTypeId)).toEqual(['1']);
    expect(service.getByName('').map((c) => c.comicTypeId)).toEqual(['1', '2']);
    expect(service.getByName('nothing')).toEqual([]);
  });

  it('updateCurrentSavedPage writes the page into the metadata and leaves the pages alone', () => {
    service.saveFile('42', copy('42', 'Moon Harbor'));
    const pagesBefore = values.get('42-pages');

    service.updateCurrentSavedPage({ comicId: '42', currentPageId: '42-p2', currentPageNumber: 3 });
    expect(service.readMetadataFile('42')).toMatchObject({
      currentPageId: '42-p2',
      currentPageNumber: 3,
      name: 'Moon Harbor',
    });
    expect(values.get('42-pages')).toBe(pagesBefore);
  });

  it('updateCurrentSavedPage and deleteFile change nothing without a copy', () => {
    values.set('42-metadata', '{"name":"left over"}');
    service.updateCurrentSavedPage({ comicId: '42', currentPageId: 'x', currentPageNumber: 2 });
    service.deleteFile('42');
    expect(values.get('42-metadata')).toBe('{"name":"left over"}');
  });

  it('updateCurrentSavedPage leaves metadata that is not JSON as it is', () => {
    values.set('42-metadata', 'garbage');
    values.set('42-pages', '[]');
    service.updateCurrentSavedPage({ comicId: '42', currentPageId: 'x', currentPageNumber: 2 });
    expect(values.get('42-metadata')).toBe('garbage');
  });

  it('deleteFile removes both entries of the copy and nothing else', () => {
    service.saveFile('1', copy('1', 'One'));
    service.saveFile('2', copy('2', 'Two'));
    service.deleteFile('1');
    expect(service.isDownloaded('1')).toBe(false);
    expect([...values.keys()].sort()).toEqual(['2-metadata', '2-pages']);
  });
});

describe('FileDownloadService, copies of several users', () => {
  let user: string | undefined;
  beforeEach(() => {
    user = 'reader';
    service = new FileDownloadService(mapStore(values), () => user);
  });

  const ids = (copies: { comicTypeId: string }[]) => copies.map((c) => c.comicTypeId);

  it("each copy records who saved it; another user sees, reads and changes none of it", () => {
    service.saveFile('1', copy('1', 'Moon Harbor'));
    expect(JSON.parse(values.get('1-metadata') as string)).toMatchObject({ ownerId: 'reader' });
    const stored = new Map(values);

    user = 'other';
    expect(service.isDownloaded('1')).toBe(false);
    expect(service.getAll()).toEqual([]);
    expect(service.getByName('moon')).toEqual([]);
    expect(service.readFile('1')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Comic with ID 1 is not downloaded.');
    expect(service.readMetadataFile('1')).toBeUndefined();
    service.updateCurrentSavedPage({ comicId: '1', currentPageId: '1-p2', currentPageNumber: 3 });
    service.deleteFile('1');
    // Kept on the device, exactly as it was, for its owner.
    expect(values).toEqual(stored);

    user = 'reader';
    expect(service.isDownloaded('1')).toBe(true);
    expect(ids(service.getAll())).toEqual(['1']);
    expect(service.readFile('1')).toMatchObject({ name: 'Moon Harbor', ownerId: 'reader' });
  });

  it("another user's copy is never removed by listing, even when it cannot be read", () => {
    service.saveFile('1', copy('1', 'Moon Harbor'));
    values.set('1-pages', '[null]');
    user = 'other';
    expect(service.getAll()).toEqual([]);
    expect(values.has('1-pages')).toBe(true);
    user = 'reader';
    expect(service.getAll()).toEqual([]);
    expect(values.has('1-pages')).toBe(false);
  });

  it('a copy saved without an owner goes to the first user who lists it', () => {
    const { pages, ...metadata } = copy('1', 'Moon Harbor');
    values.set('1-metadata', JSON.stringify(metadata));
    values.set('1-pages', JSON.stringify(pages));

    // Seen by whoever is signed in until someone lists it.
    user = 'other';
    expect(service.isDownloaded('1')).toBe(true);
    user = 'reader';
    expect(ids(service.getAll())).toEqual(['1']);
    expect(JSON.parse(values.get('1-metadata') as string)).toEqual({
      ...metadata,
      ownerId: 'reader',
    });
    expect(values.get('1-pages')).toBe(JSON.stringify(pages));

    user = 'other';
    expect(service.getAll()).toEqual([]);
    expect(service.isDownloaded('1')).toBe(false);
  });

  it('while nobody is known, only copies without an owner show, and none is claimed', () => {
    service.saveFile('1', copy('1', 'Owned'));
    user = undefined;
    service.saveFile('2', copy('2', 'Unowned'));
    expect(JSON.parse(values.get('2-metadata') as string).ownerId).toBeUndefined();
    expect(ids(service.getAll())).toEqual(['2']);
    expect(JSON.parse(values.get('2-metadata') as string).ownerId).toBeUndefined();
    expect(service.isDownloaded('1')).toBe(false);
  });

  it("saving a comic again makes the copy the saving user's", () => {
    service.saveFile('1', copy('1', 'Moon Harbor'));
    user = 'other';
    service.saveFile('1', copy('1', 'Moon Harbor'));
    expect(ids(service.getAll())).toEqual(['1']);
    user = 'reader';
    expect(service.getAll()).toEqual([]);
  });
});
