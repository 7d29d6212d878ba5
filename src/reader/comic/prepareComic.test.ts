import { PanelTransition, ReadingOrientation } from '../../shell/constants';
import { prepareComic, prepareReaderComic, toServerComic } from './prepareComic';
import { queryComic } from './testing/fixtures';

const numbers = (comic: { pages: { pageNumber: number }[] }) =>
  comic.pages.map((page) => page.pageNumber);

const panel = { x: 10, y: 20, width: 300, height: 200 };

afterEach(() => {
  jest.restoreAllMocks();
});

describe('prepareReaderComic', () => {
  it('puts the cover first as page 1 and numbers server pages one higher', () => {
    const comic = queryComic(22, { currentPageNumber: 7, currentPageId: 'page-7' });
    const prepared = prepareReaderComic(comic, [], false);

    expect(prepared.pageCount).toBe(23);
    expect(prepared.currentPageNumber).toBe(8);
    expect(prepared.currentPageId).toBe('page-7');
    expect(prepared.pages).toHaveLength(23);
    expect(prepared.pages[0]).toEqual({
      id: 'cover-1',
      pageNumber: 1,
      url: 'https://images.test/cover.png',
      thumbnailUrl: 'https://images.test/cover-thumb.png',
    });
    expect(prepared.pages[1]).toMatchObject({
      id: 'page-1',
      pageNumber: 2,
      url: 'https://images.test/p1.png',
      webpUrl: 'https://images.test/p1.webp',
    });
    expect(prepared.name).toBe(comic.name);
    // The record handed in is left as it was.
    expect(comic.pages.edges[0].node.pageNumber).toBe(1);
  });

  it('counts a null pageCount and currentPageNumber as 0', () => {
    const prepared = prepareReaderComic(
      queryComic(2, { pageCount: null, currentPageNumber: null }),
      [],
      false,
    );
    expect(prepared.pageCount).toBe(1);
    expect(prepared.currentPageNumber).toBe(1);
  });

  it.each([
    [ReadingOrientation.LEFT_TO_RIGHT, false, [1, 2, 3, 4, 5, 6]],
    [ReadingOrientation.TOP_TO_BOTTOM, false, [1, 2, 3, 4, 5, 6]],
    [ReadingOrientation.RIGHT_TO_LEFT, false, [1, 3, 2, 5, 4, 6]],
    [ReadingOrientation.RIGHT_TO_LEFT, true, [1, 2, 3, 4, 5, 6]],
    [ReadingOrientation.BOTTOM_TO_TOP, false, [1, 6, 5, 4, 3, 2]],
    [null, false, [1, 2, 3, 4, 5, 6]],
  ])('orders five server pages read %s (flag %s) as %j', (readingOrientation, flag, expected) => {
    expect(numbers(prepareReaderComic(queryComic(5, { readingOrientation }), [], flag))).toEqual(
      expected,
    );
  });

  it('accepts the comic with its pages already flattened to nodes', () => {
    const server = toServerComic(queryComic(3));
    expect(numbers(prepareReaderComic(server, [], false))).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['a null edge', null],
    ['an edge without its node', { __typename: 'ComicPageEdge', node: null }],
  ])('leaves out %s of the pages, also when flattened first', (_kind, broken) => {
    const comic = queryComic(3);
    const edges = [...comic.pages.edges];
    edges.splice(1, 0, broken as never);
    const loose = { ...comic, pages: { ...comic.pages, edges } };
    expect(numbers(prepareReaderComic(loose, [], false))).toEqual([1, 2, 3, 4]);
    expect(numbers(prepareReaderComic(toServerComic(loose), [], false))).toEqual([1, 2, 3, 4]);
  });

  it('reads pages whose edges are not a list as none', () => {
    const comic = queryComic(3);
    const loose = { ...comic, pages: { ...comic.pages, edges: null as never } };
    expect(numbers(prepareReaderComic(loose, [], false))).toEqual([1]);
    expect(numbers(prepareReaderComic(toServerComic(loose), [], false))).toEqual([1]);
  });

  it('gives each page the first entry of its server number, never the cover', () => {
    const document = [
      { pageNumber: 2, isDouble: false, shapes: [{ ...panel, transition: 'FADE' }] },
      { pageNumber: 2, isDouble: true, shapes: [] },
      { pageNumber: 0, isDouble: false, shapes: [panel] },
      { pageNumber: 99, isDouble: false, shapes: [panel] },
    ];
    const prepared = prepareReaderComic(queryComic(3), document, false);

    expect(prepared.pages[0].smartPanels).toBeUndefined();
    expect(prepared.pages[1].smartPanels).toBeUndefined();
    expect(prepared.pages[2].smartPanels).toEqual({
      pageNumber: 2,
      isDouble: false,
      shapes: [{ ...panel, transition: PanelTransition.Fade }],
    });
    expect(prepared.pages[3].smartPanels).toBeUndefined();
  });

  it('a right-to-left pair whose second page is a spread keeps its order', () => {
    const document = [{ pageNumber: 2, isDouble: true, shapes: [panel] }];
    const prepared = prepareReaderComic(
      queryComic(4, { readingOrientation: ReadingOrientation.RIGHT_TO_LEFT }),
      document,
      false,
    );
    expect(numbers(prepared)).toEqual([1, 2, 3, 5, 4]);
  });

  it.each([
    ['an object', { pageNumber: 1, shapes: [panel] }],
    ['a text', 'not panels'],
    ['null', null],
    ['entries without a page number', [{ shapes: [panel] }, { pageNumber: '1', shapes: [panel] }]],
  ])('a document that is %s leaves every page without panels', (_name, document) => {
    const prepared = prepareReaderComic(queryComic(2), document, false);
    expect(prepared.pages.every((page) => page.smartPanels === undefined)).toBe(true);
    expect(numbers(prepared)).toEqual([1, 2, 3]);
  });

  it('keeps every shape with a usable size, counting a missing corner value as 1', () => {
    const document = [
      {
        pageNumber: 1,
        isDouble: 'yes',
        shapes: [
          { x: 1, y: 2, width: 3 },
          { x: '1', y: 2, width: 3, height: 4 },
          { y: 20, width: 300, height: 200 },
          { x: 10, width: 300, height: 200, transition: 'FADE' },
          { x: null, y: Number.NaN, width: 40, height: 50 },
          { x: 0, y: 0, width: 0, height: 10 },
          { x: 0, y: 0, width: 10, height: -1 },
          { x: 0, y: 0, width: '10', height: 10 },
          null,
          { x: 5, y: 6, width: 7, height: 8, transition: 'SPIN' },
          { ...panel, transition: 'BOUNCE' },
        ],
      },
      { pageNumber: 2, isDouble: false },
    ];
    const prepared = prepareReaderComic(queryComic(2), document, false);
    expect(prepared.pages[1].smartPanels).toEqual({
      pageNumber: 1,
      isDouble: false,
      shapes: [
        { x: 1, y: 2, width: 3, height: 4 },
        { x: 1, y: 20, width: 300, height: 200 },
        { x: 10, y: 1, width: 300, height: 200, transition: PanelTransition.Fade },
        { x: 1, y: 1, width: 40, height: 50 },
        { x: 5, y: 6, width: 7, height: 8 },
        { ...panel, transition: PanelTransition.Bounce },
      ],
    });
    expect(prepared.pages[2].smartPanels).toEqual({ pageNumber: 2, isDouble: false, shapes: [] });
  });
});

describe('prepareComic', () => {
  function answer(status: number, body: unknown) {
    return jest.spyOn(global, 'fetch').mockResolvedValue({
      status,
      json: async () => body,
    } as Response);
  }

  it('asks for no document when the comic has no smart-panel address', async () => {
    const fetchSpy = answer(200, []);
    const prepared = await prepareComic(queryComic(2, { smartPagesUrl: '' }), false);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(prepared.pages.every((page) => page.smartPanels === undefined)).toBe(true);
  });

  it('fetches the document with its headers and attaches its entries', async () => {
    const fetchSpy = answer(200, [{ pageNumber: 1, isDouble: false, shapes: [panel] }]);
    const prepared = await prepareComic(
      queryComic(2, { smartPagesUrl: 'https://images.test/smart-panels/comic-1.json' }),
      false,
    );
    expect(fetchSpy).toHaveBeenCalledWith('https://images.test/smart-panels/comic-1.json', {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', 'client-name': 'orbo-app-ios' },
    });
    expect(prepared.pages[1].smartPanels?.shapes).toEqual([panel]);
  });

  it.each([201, 304, 404, 500])('a document answered %i fails the preparation', async (status) => {
    answer(status, []);
    const comic = queryComic(2, { smartPagesUrl: 'https://images.test/s.json' });
    await expect(prepareComic(comic, false)).rejects.toThrow(new Error());
  });

  it('a failed document can open the comic without panels instead', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const prepared = await prepareComic(
      queryComic(3, { smartPagesUrl: 'https://images.test/s.json' }),
      false,
      { withoutPanelsOnFailure: true },
    );
    expect(numbers(prepared)).toEqual([1, 2, 3, 4]);
    expect(prepared.pages.every((page) => page.smartPanels === undefined)).toBe(true);
  });
});
