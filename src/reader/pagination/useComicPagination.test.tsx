import { act, renderHook } from '@testing-library/react-native';

import { OrientationTypes } from '../../shell/constants';
import type { ReaderComic } from '../comic';
import { makeComic, recordingApi, type PageSpec } from './testing/fixtures';
import { useComicPagination } from './useComicPagination';

function mount(
  comic: ReaderComic,
  {
    guided = false,
    isTablet = false,
    upright = false,
    refuseCurrentPage = false,
  }: { guided?: boolean; isTablet?: boolean; upright?: boolean; refuseCurrentPage?: boolean } = {},
) {
  const api = recordingApi({}, { refuseCurrentPage });
  const orientation = upright ? OrientationTypes.PORTRAIT : OrientationTypes.LANDSCAPE;
  const view = renderHook(
    ({ activated }: { activated: boolean }) =>
      useComicPagination(comic, activated, { isTablet, orientation }),
    { wrapper: api.wrapper, initialProps: { activated: guided } },
  );
  return { ...view, api };
}

/** Settles the mutations sent without waiting. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const plain = (count: number): PageSpec[] => Array.from({ length: count }, () => ({}));
const spread: PageSpec = { double: true };

describe('useComicPagination: start position', () => {
  it.each([
    ['no current page', null, 0],
    ['an empty current page', '', 0],
    ['a current page the comic lacks', 'elsewhere', 0],
    ['a current page of the comic', 'p3', 3],
  ])('opens at the right page with %s, and tells the server nothing', async (_, id, index) => {
    const { result, api } = mount(makeComic(plain(5), { currentPageId: id }));
    await settle();
    expect(result.current.currentPageIndex).toBe(index);
    expect(result.current.currentUri).toBe(`https://img.test/p${index}.png`);
    expect(result.current.currentThumbnailUrl).toBe(`https://img.test/p${index}-thumb.png`);
    expect(result.current.currentPanel).toBe(0);
    expect(api.currentPages).toEqual([]);
  });

  it.each([
    [
      'its WebP address when its address is empty',
      'https://img.test/p1.webp',
      'https://img.test/p1.webp',
    ],
    ['nothing when it has neither', null, ''],
  ])('draws a page from %s', (_, webpUrl, expected) => {
    const comic = makeComic(plain(3), { currentPageId: 'p1' });
    comic.pages[1] = { ...comic.pages[1], url: '', webpUrl };
    const { result } = mount(comic);
    expect(result.current.currentUri).toBe(expected);
  });

  it('refuses a comic without pages', () => {
    const comic = { ...makeComic(plain(1)), pages: undefined } as unknown as ReaderComic;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => mount(comic)).toThrow('Comic with id comic-1 has not pages');
  });

  it('gives the first, last and neighbour flags', () => {
    const { result } = mount(makeComic(plain(3), { currentPageId: 'p2' }));
    expect(result.current).toMatchObject({
      firstPageIndex: 0,
      lastPageIndex: 2,
      hasNextPage: false,
      hasPrevPage: true,
    });
  });
});

interface StepCase {
  name: string;
  pages: PageSpec[];
  from: number;
  direction: 1 | -1;
  /** A tablet, lying unless upright. */
  isTablet?: boolean;
  upright?: boolean;
  guided?: boolean;
  /** Panel steps to make forward first (guided reading), to start at a later panel. */
  panelsIn?: number;
  isLastPanel?: boolean;
  to: number;
  panel?: number;
  sent: string[];
}

const steps: StepCase[] = [
  { name: 'phone, forward', pages: plain(4), from: 0, direction: 1, to: 1, sent: ['p1'] },
  { name: 'phone, backward', pages: plain(4), from: 2, direction: -1, to: 1, sent: ['p1'] },
  { name: 'forward on the last page', pages: plain(3), from: 2, direction: 1, to: 2, sent: [] },
  { name: 'backward on the first page', pages: plain(3), from: 0, direction: -1, to: 0, sent: [] },
  {
    name: 'landscape tablet, forward from a spread followed by two single pages',
    pages: [{}, spread, {}, {}, {}],
    from: 1,
    direction: 1,
    isTablet: true,
    to: 3,
    sent: ['p3'],
  },
  {
    name: 'landscape tablet, forward from a spread followed by another spread',
    pages: [{}, spread, spread, {}],
    from: 1,
    direction: 1,
    isTablet: true,
    to: 2,
    sent: ['p2'],
  },
  {
    name: 'landscape tablet, forward from a spread whose second next page is a spread',
    pages: [{}, spread, {}, spread],
    from: 1,
    direction: 1,
    isTablet: true,
    to: 2,
    sent: ['p2'],
  },
  {
    name: 'phone, forward from a spread',
    pages: [{}, spread, {}, {}, {}],
    from: 1,
    direction: 1,
    to: 2,
    sent: ['p2'],
  },
  {
    name: 'landscape tablet, backward over the partner page of a spread',
    pages: [{}, spread, {}, {}],
    from: 3,
    direction: -1,
    isTablet: true,
    to: 1,
    sent: ['p1'],
  },
  {
    name: 'landscape tablet, backward onto a single page',
    pages: [{}, spread, spread, {}],
    from: 3,
    direction: -1,
    isTablet: true,
    to: 2,
    sent: ['p2'],
  },
  {
    name: 'phone, backward near a spread',
    pages: [{}, spread, {}, {}],
    from: 3,
    direction: -1,
    to: 2,
    sent: ['p2'],
  },
  {
    name: 'landscape tablet, two steps forward would leave the list: nothing moves',
    pages: [{}, {}, spread],
    from: 2,
    direction: 1,
    isTablet: true,
    to: 2,
    sent: [],
  },
  {
    name: 'guided, backward from panel 0 lands on the last of the four panels before',
    pages: [{}, { panels: 4 }, { panels: 2 }],
    from: 2,
    direction: -1,
    guided: true,
    to: 1,
    panel: 3,
    sent: ['p1'],
  },
  {
    name: 'guided landscape tablet, backward over two pages lands on the last panel of the page shown',
    pages: [{}, { double: true, panels: 2 }, { panels: 5 }, { panels: 3 }],
    from: 3,
    direction: -1,
    isTablet: true,
    guided: true,
    to: 1,
    panel: 1,
    sent: ['p1'],
  },
  {
    name: 'upright tablet, forward from a spread followed by two single pages: one page',
    pages: [{}, spread, {}, {}, {}],
    from: 1,
    direction: 1,
    isTablet: true,
    upright: true,
    to: 2,
    sent: ['p2'],
  },
  {
    name: 'upright tablet, backward near a spread: one page',
    pages: [{}, spread, {}, {}],
    from: 3,
    direction: -1,
    isTablet: true,
    upright: true,
    to: 2,
    sent: ['p2'],
  },
  {
    name: 'guided upright tablet, backward from panel 0 lands on the last panel of the page before',
    pages: [{}, { double: true, panels: 2 }, { panels: 5 }, { panels: 3 }],
    from: 3,
    direction: -1,
    isTablet: true,
    upright: true,
    guided: true,
    to: 2,
    panel: 4,
    sent: ['p2'],
  },
  {
    name: 'guided, backward onto a page without panels',
    pages: [{}, {}, { panels: 2 }],
    from: 2,
    direction: -1,
    guided: true,
    to: 1,
    panel: 0,
    sent: ['p1'],
  },
  {
    name: 'guided, forward inside a page moves one panel and tells nobody',
    pages: [{}, { panels: 3 }],
    from: 1,
    direction: 1,
    guided: true,
    isLastPanel: false,
    to: 1,
    panel: 1,
    sent: [],
  },
  {
    name: 'guided, forward from the last panel goes to the next page at panel 0',
    pages: [{}, { panels: 2 }, { panels: 2 }],
    from: 1,
    direction: 1,
    guided: true,
    panelsIn: 1,
    isLastPanel: true,
    to: 2,
    panel: 0,
    sent: ['p2'],
  },
  {
    name: 'guided, forward from the last panel of the last page returns to panel 0',
    pages: [{}, { panels: 3 }],
    from: 1,
    direction: 1,
    guided: true,
    panelsIn: 2,
    isLastPanel: true,
    to: 1,
    panel: 0,
    sent: [],
  },
  {
    name: 'guided, forward from a page without panels goes to the next page',
    pages: [{}, {}, {}],
    from: 1,
    direction: 1,
    guided: true,
    isLastPanel: true,
    to: 2,
    panel: 0,
    sent: ['p2'],
  },
  {
    name: 'guided, backward from a later panel stays on the page',
    pages: [{}, { panels: 3 }],
    from: 1,
    direction: -1,
    guided: true,
    panelsIn: 2,
    to: 1,
    panel: 1,
    sent: [],
  },
  {
    name: 'guided, backward from panel 0 of the first page stays at panel 0',
    pages: [{ panels: 2 }, {}],
    from: 0,
    direction: -1,
    guided: true,
    to: 0,
    panel: 0,
    sent: [],
  },
];

describe('useComicPagination: one step', () => {
  it.each(steps)(
    '$name',
    async ({
      pages,
      from,
      direction,
      isTablet,
      upright,
      guided,
      panelsIn = 0,
      isLastPanel,
      to,
      panel,
      sent,
    }) => {
      const { result, api } = mount(makeComic(pages, { currentPageId: `p${from}` }), {
        guided,
        isTablet,
        upright,
      });
      for (let n = 0; n < panelsIn; n += 1) act(() => result.current.paginate(1, false));
      act(() => result.current.paginate(direction, isLastPanel ?? true));
      await settle();
      expect(result.current.currentPageIndex).toBe(to);
      expect(result.current.currentUri).toBe(`https://img.test/p${to}.png`);
      if (panel !== undefined) expect(result.current.currentPanel).toBe(panel);
      expect(api.currentPages).toEqual(sent);
    },
  );

  it('adds up several steps made within one event', async () => {
    const { result, api } = mount(makeComic(plain(5)));
    act(() => {
      result.current.paginate(1, true);
      result.current.paginate(1, true);
    });
    await settle();
    expect(result.current.currentPageIndex).toBe(2);
    expect(api.currentPages).toEqual(['p1', 'p2']);
  });
});

describe('useComicPagination: going to a page', () => {
  it('tells the server on every move, also to the page already shown, and resets the panel', async () => {
    const { result, api } = mount(makeComic([{}, { panels: 3 }, {}], { currentPageId: 'p1' }), {
      guided: true,
    });
    act(() => result.current.paginate(1, false));
    expect(result.current.currentPanel).toBe(1);
    act(() => result.current.updatePageIndex(1));
    act(() => result.current.updatePageIndex(0));
    await settle();
    expect(result.current.currentPanel).toBe(0);
    expect(result.current.currentPageIndex).toBe(0);
    expect(api.currentPages).toEqual(['p1', 'p0']);
  });

  it.each([-1, 3, 1.5, Number.NaN])('ignores the index %p', async (index) => {
    const { result, api } = mount(makeComic(plain(3), { currentPageId: 'p1' }));
    act(() => result.current.updatePageIndex(index));
    await settle();
    expect(result.current.currentPageIndex).toBe(1);
    expect(api.currentPages).toEqual([]);
  });

  it('keeps the new position when the server refuses it', async () => {
    const { result, api } = mount(makeComic(plain(3)), { refuseCurrentPage: true });
    act(() => result.current.updatePageIndex(2));
    await settle();
    act(() => result.current.paginate(-1, true));
    await settle();
    expect(result.current.currentPageIndex).toBe(1);
    expect(api.currentPages).toEqual(['p2', 'p1']);
  });
});

describe('useComicPagination: a new list of pages', () => {
  /** p2, shown at panel 1 of 3, in a comic of five pages; then the comic's pages become `ids`. */
  async function replacePages(ids: string[]) {
    const api = recordingApi();
    const first = makeComic([{}, {}, { panels: 3 }, {}, {}], { currentPageId: 'p2' });
    const view = renderHook(
      ({ comic }: { comic: ReaderComic }) => useComicPagination(comic, true, { isTablet: false }),
      {
        wrapper: api.wrapper,
        initialProps: { comic: first },
      },
    );
    act(() => view.result.current.paginate(1, false));
    const byId = new Map(first.pages.map((page) => [page.id, page]));
    const pages = ids.map((id) => ({ ...(byId.get(id) ?? { ...first.pages[0], id }) }));
    view.rerender({ comic: { ...first, pages } });
    await settle();
    return { result: view.result, api };
  }

  it.each([
    ['the same pages in a new order follow the page shown', ['p0', 'p2', 'p1', 'p4', 'p3'], 1],
    ['the same pages anew, in their order, keep the place', ['p0', 'p1', 'p2', 'p3', 'p4'], 2],
    ['pages without the one shown keep the place', ['p0', 'p1', 'x2', 'p3', 'p4'], 2],
  ])('%s, at the same panel, telling the server nothing', async (_, ids, index) => {
    const { result, api } = await replacePages(ids);
    expect(result.current.currentPageIndex).toBe(index);
    expect(result.current.currentPanel).toBe(1);
    expect(api.currentPages).toEqual([]);
  });

  it('steps on from the place the new order gave the page', async () => {
    const { result, api } = await replacePages(['p0', 'p2', 'p1', 'p4', 'p3']);
    act(() => result.current.paginate(1, true));
    await settle();
    expect(result.current.currentPageIndex).toBe(2);
    expect(result.current.currentUri).toBe('https://img.test/p1.png');
    expect(api.currentPages).toEqual(['p1']);
  });
});

describe('useComicPagination: spreads', () => {
  it.each([
    ['the current page is a spread', [{}, spread, {}], 'p1', true, true],
    ['the page before is a spread', [{}, spread, {}], 'p2', true, true],
    ['no spread nearby', [spread, {}, {}], 'p2', true, false],
    ['a phone', [{}, spread, {}], 'p1', false, false],
  ] as const)('showDoublePage when %s', (_, pages, id, isTablet, shown) => {
    const { result } = mount(makeComic([...pages], { currentPageId: id }), { isTablet });
    expect(result.current.showDoublePage()).toBe(shown);
  });

  it('tells spreads by index, false outside the list', () => {
    const { result } = mount(makeComic([{}, spread, { panels: 2 }]));
    expect([-1, 0, 1, 2, 3].map(result.current.getIsDoublePageByIndex)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });
});
