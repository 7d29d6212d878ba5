// The seed library: deterministic, so tests and screenshots see the same comics on every machine.
import { isBenchSeedOn, withBenchLibrary } from './benchSeed';

export type Orientation = 'LEFT_TO_RIGHT' | 'RIGHT_TO_LEFT' | 'TOP_TO_BOTTOM' | 'BOTTOM_TO_TOP';
export type ReadingStatus = 'UNREAD' | 'READING' | 'READ';
export type Transition = 'SLIDE' | 'FADE' | 'BOUNCE';
/** How a comic's smart panels are served: not at all, as a document, or as a failing request. */
export type SmartPanelMode = 'none' | 'ok' | 'broken';

export interface SeedUser {
  id: string;
  email: string;
  passwordKey: 'reader' | 'empty' | 'collector' | 'bench';
  firstName: string;
  lastName: string;
  username: string;
  country: string;
  salesforceContactId: string | null;
}

export interface SeedNamed {
  id: string;
  name: string;
}

export interface SeedSeries {
  id: string;
  name: string;
  publisherId: string;
}

export interface SeedComic {
  id: string;
  seriesId: string;
  name: string;
  comicNumber: string;
  minimumAge: number;
  isGraphicNovel: boolean;
  dropDate: string;
  originalPublishDate: string;
  minIssueNumber: number;
  description: string;
  pageCount: number;
  readingOrientation: Orientation | null;
  smartPanels: SmartPanelMode;
  /** Panel transitions cycle through this list; null entries leave a panel without one. */
  transitions: (Transition | null)[];
  /** Server page numbers drawn as double-page spreads. */
  doublePages: number[];
  totalAvailable: number;
  maxComicCoverId: number;
  writerIds: string[];
  artistIds: string[];
  characterIds: string[];
}

export interface SeedOwnership {
  userId: string;
  comicId: string;
  comicCoverId: string;
  redeemCode: string;
  readingStatus: ReadingStatus;
  /** Server page number of the current page; null for none (the cover). */
  currentPage: number | null;
  viewedAt: string | null;
  lastPurchasedAt: string;
  hasKrl: boolean;
  nftCount: number | null;
}

export interface Seed {
  users: SeedUser[];
  publishers: SeedNamed[];
  creators: SeedNamed[];
  characters: SeedNamed[];
  series: SeedSeries[];
  comics: SeedComic[];
  ownerships: SeedOwnership[];
}

export const READER_ID = '5b1f0c7e-0d1a-4c55-9d0e-2a7e1c9b3f01';
export const EMPTY_ID = '5b1f0c7e-0d1a-4c55-9d0e-2a7e1c9b3f02';
export const COLLECTOR_ID = '5b1f0c7e-0d1a-4c55-9d0e-2a7e1c9b3f03';

const USERS: SeedUser[] = [
  {
    id: READER_ID,
    email: 'reader@orbo.test',
    passwordKey: 'reader',
    firstName: 'Robin',
    lastName: 'Reader',
    username: 'robin.reader',
    country: 'US',
    salesforceContactId: '0038d00000RDR01AAA',
  },
  {
    id: EMPTY_ID,
    email: 'empty@orbo.test',
    passwordKey: 'empty',
    firstName: 'Emery',
    lastName: 'Empty',
    username: 'emery.empty',
    country: 'GB',
    salesforceContactId: null,
  },
  {
    id: COLLECTOR_ID,
    email: 'collector@orbo.test',
    passwordKey: 'collector',
    firstName: 'Casey',
    lastName: 'Collector',
    username: 'casey.collector',
    country: 'CA',
    salesforceContactId: '0038d00000COL03AAA',
  },
];

const PUBLISHERS: SeedNamed[] = [
  { id: '31', name: 'Brindle Press' },
  { id: '32', name: 'Orbo Originals' },
  { id: '33', name: 'Lantern House' },
];

const CREATORS: SeedNamed[] = [
  { id: '201', name: 'Ada Quill' },
  { id: '202', name: 'Bram Holloway' },
  { id: '203', name: 'Chiyo Arakawa' },
  { id: '204', name: 'Dev Okafor' },
  { id: '205', name: 'Elena Marsh' },
  { id: '206', name: 'Finn Castellan' },
  { id: '207', name: 'Greta Voss' },
  { id: '208', name: 'Hiro Tanabe' },
  { id: '209', name: 'Isla Brennan' },
  { id: '210', name: 'Jonah Reyes' },
  { id: '211', name: 'Kaito Mori' },
  { id: '212', name: 'Lucia Ferro' },
];

const CHARACTERS: SeedNamed[] = [
  { id: '401', name: 'Captain Wren' },
  { id: '402', name: 'The Archivist' },
  { id: '403', name: 'Mika' },
  { id: '404', name: 'Old Tom' },
  { id: '405', name: 'Signal Girl' },
  { id: '406', name: 'Brass Owl' },
  { id: '407', name: 'Juniper' },
  { id: '408', name: 'The Tide' },
];

interface SeriesPlan {
  id: string;
  name: string;
  publisherId: string;
  count: number;
  isGraphicNovel: boolean;
  minimumAge: number;
  orientation: (index: number) => Orientation | null;
  smartPanels: (index: number) => SmartPanelMode;
  transitions: (Transition | null)[];
  pages: (index: number) => number;
  doublePages: (index: number, pageCount: number) => number[];
  writers: string[];
  artists: string[];
  characters: string[];
  blurb: string;
}

const always =
  <T>(value: T) =>
  (): T =>
    value;

const SERIES_PLANS: SeriesPlan[] = [
  {
    id: '11',
    name: 'Star Harbor',
    publisherId: '32',
    count: 6,
    isGraphicNovel: false,
    minimumAge: 9,
    orientation: always<Orientation>('LEFT_TO_RIGHT'),
    smartPanels: always<SmartPanelMode>('ok'),
    transitions: ['SLIDE'],
    pages: (i) => [22, 24, 20, 26, 22, 60][i],
    doublePages: (i) => (i === 0 ? [11] : i === 2 ? [8] : []),
    writers: ['201'],
    artists: ['202', '203'],
    characters: ['401', '402'],
    blurb: 'A salvage crew drifts between the moons of a dying empire.',
  },
  {
    id: '12',
    name: 'Moonlit Ronin',
    publisherId: '31',
    count: 6,
    isGraphicNovel: false,
    minimumAge: 12,
    orientation: always<Orientation>('RIGHT_TO_LEFT'),
    smartPanels: (i) => (i === 4 ? 'broken' : 'ok'),
    transitions: ['FADE'],
    pages: (i) => [21, 19, 23, 25, 17, 27][i],
    // A spread as the second page of a pair (4 pairs with 3) and one opening a pair (9 with 10).
    doublePages: (i) => (i === 0 ? [4, 9] : i === 1 ? [6] : []),
    writers: ['208'],
    artists: ['208', '211'],
    characters: ['403', '404'],
    blurb: 'A wandering swordswoman follows the moon across a country at war.',
  },
  {
    id: '13',
    name: 'Iron Orchard',
    publisherId: '32',
    count: 5,
    isGraphicNovel: false,
    minimumAge: 12,
    orientation: always<Orientation>('LEFT_TO_RIGHT'),
    smartPanels: always<SmartPanelMode>('none'),
    transitions: [],
    pages: (i) => [24, 22, 28, 20, 6][i],
    doublePages: () => [],
    writers: ['204', '205'],
    artists: ['206'],
    characters: ['406'],
    blurb: 'Machines grow fruit in the last orchard, and someone is stealing the harvest.',
  },
  {
    id: '14',
    name: 'Deep Signal',
    publisherId: '33',
    count: 4,
    isGraphicNovel: false,
    minimumAge: 9,
    orientation: always<Orientation>('TOP_TO_BOTTOM'),
    smartPanels: (i) => (i < 2 ? 'ok' : 'none'),
    transitions: [null],
    pages: (i) => [30, 32, 18, 40][i],
    doublePages: () => [],
    writers: ['209'],
    artists: ['210'],
    characters: ['405'],
    blurb: 'A radio operator hears a voice from the bottom of the ocean.',
  },
  {
    id: '15',
    name: 'Paper Tigers',
    publisherId: '31',
    count: 4,
    isGraphicNovel: true,
    minimumAge: 9,
    orientation: always<Orientation>('LEFT_TO_RIGHT'),
    smartPanels: always<SmartPanelMode>('ok'),
    transitions: ['BOUNCE'],
    pages: (i) => [48, 52, 44, 56][i],
    doublePages: (i) => (i === 1 ? [20] : []),
    writers: ['207'],
    artists: ['212'],
    characters: ['407'],
    blurb: 'Origami animals come alive in a city that has forgotten how to play.',
  },
  {
    id: '16',
    name: 'Tidecaller',
    publisherId: '33',
    count: 5,
    isGraphicNovel: false,
    minimumAge: 12,
    orientation: always<Orientation>('RIGHT_TO_LEFT'),
    smartPanels: always<SmartPanelMode>('none'),
    transitions: [],
    pages: (i) => [19, 21, 20, 23, 15][i],
    doublePages: () => [],
    writers: ['211'],
    artists: ['203'],
    characters: ['408'],
    blurb: 'The sea answers only one girl, and the harbour town wants her silenced.',
  },
  {
    id: '17',
    name: 'Lantern Street',
    publisherId: '33',
    count: 5,
    isGraphicNovel: false,
    minimumAge: 4,
    orientation: (i) => (i === 3 ? 'BOTTOM_TO_TOP' : i === 4 ? null : 'LEFT_TO_RIGHT'),
    smartPanels: (i) => (i === 1 ? 'none' : 'ok'),
    transitions: ['SLIDE', 'FADE', 'BOUNCE', null],
    pages: (i) => [12, 14, 16, 10, 8][i],
    doublePages: () => [],
    writers: ['205'],
    artists: ['202'],
    characters: ['401', '406'],
    blurb: 'Every lantern on the street keeps a small secret of the family who lit it.',
  },
  {
    id: '18',
    name: 'Quiet Giants',
    publisherId: '32',
    count: 5,
    isGraphicNovel: true,
    minimumAge: 4,
    orientation: always<Orientation>('LEFT_TO_RIGHT'),
    smartPanels: (i) => (i < 3 ? 'ok' : 'none'),
    transitions: [null],
    pages: (i) => [32, 36, 40, 28, 34][i],
    doublePages: () => [],
    writers: ['201', '209'],
    artists: ['204'],
    characters: ['402', '407'],
    blurb: 'Gentle giants sleep under the hills, and a child learns to wake them.',
  },
];

const BASE_TIME = Date.UTC(2025, 5, 1, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

function daysBefore(days: number, hours = 0): string {
  return new Date(BASE_TIME - days * DAY - hours * 60 * 60 * 1000).toISOString();
}

function seriesComics(plan: SeriesPlan, firstId: number): SeedComic[] {
  const comics: SeedComic[] = [];
  for (let i = 0; i < plan.count; i += 1) {
    const pageCount = plan.pages(i);
    const number = i + 1;
    const id = String(firstId + i);
    comics.push({
      id,
      seriesId: plan.id,
      name: plan.isGraphicNovel ? `${plan.name}: Book ${number}` : plan.name,
      comicNumber: plan.isGraphicNovel ? '' : String(number),
      minimumAge: plan.minimumAge,
      isGraphicNovel: plan.isGraphicNovel,
      // Issues drop a month apart; graphic novels once a season.
      dropDate: daysBefore((plan.count - i) * (plan.isGraphicNovel ? 90 : 30) + Number(plan.id)),
      originalPublishDate: daysBefore((plan.count - i) * 30 + 400 + Number(plan.id) * 3),
      minIssueNumber: 1,
      description: `${plan.blurb} ${plan.isGraphicNovel ? 'Book' : 'Issue'} ${number} of ${plan.count}.`,
      pageCount,
      readingOrientation: plan.orientation(i),
      smartPanels: plan.smartPanels(i),
      transitions: plan.transitions,
      doublePages: plan.doublePages(i, pageCount),
      totalAvailable: 5000 - Number(id) * 7,
      maxComicCoverId: 900 + Number(id),
      writerIds: plan.writers,
      // Every third issue has a guest artist.
      artistIds: i % 3 === 2 ? [...plan.artists, '210'] : plan.artists,
      characterIds: plan.characters,
    });
  }
  return comics;
}

function buildComics(): SeedComic[] {
  const comics: SeedComic[] = [];
  let nextId = 101;
  for (const plan of SERIES_PLANS) {
    comics.push(...seriesComics(plan, nextId));
    nextId += plan.count;
  }
  // Two issues that only the collector owns: another user's comics.
  const harbor = SERIES_PLANS[0];
  const extra = seriesComics({ ...harbor, count: 8 }, 900).slice(6);
  extra.forEach((comic, index) => {
    comic.id = String(191 + index);
    comic.pageCount = 12;
    comic.doublePages = [];
  });
  comics.push(...extra);
  return comics;
}

function readerState(
  comic: SeedComic,
  index: number,
): Omit<SeedOwnership, 'userId' | 'comicId' | 'comicCoverId' | 'redeemCode'> {
  const purchased = daysBefore(200 - index * 4, index % 5);
  const krl = {
    hasKrl: index % 11 === 3,
    nftCount: index % 7 === 0 ? 2 : index % 9 === 4 ? 0 : null,
  };
  switch (index % 4) {
    case 0:
      // In progress, viewed recently; the page sits in the middle of the comic.
      return {
        readingStatus: 'READING',
        currentPage: Math.max(1, Math.floor(comic.pageCount / 2) - (index % 3)),
        viewedAt: daysBefore(index % 13, index % 7),
        lastPurchasedAt: purchased,
        ...krl,
      };
    case 1:
      return {
        readingStatus: 'UNREAD',
        currentPage: null,
        viewedAt: null,
        lastPurchasedAt: purchased,
        ...krl,
      };
    case 2:
      return {
        readingStatus: 'READ',
        currentPage: comic.pageCount,
        viewedAt: daysBefore(20 + index, 3),
        lastPurchasedAt: purchased,
        ...krl,
      };
    default:
      // Opened once, still unread: viewed but no page saved.
      return {
        readingStatus: 'UNREAD',
        currentPage: null,
        viewedAt: index % 8 === 3 ? daysBefore(40 + index) : null,
        lastPurchasedAt: purchased,
        ...krl,
      };
  }
}

/** The seed; the library benchmark's own user joins it only when its flag is set. */
export function buildSeed(): Seed {
  const seed = buildBaseSeed();
  return isBenchSeedOn() ? withBenchLibrary(seed) : seed;
}

function buildBaseSeed(): Seed {
  const comics = buildComics();
  const ownerships: SeedOwnership[] = [];
  const readerComics = comics.filter((comic) => Number(comic.id) < 190);
  readerComics.forEach((comic, index) => {
    ownerships.push({
      userId: READER_ID,
      comicId: comic.id,
      comicCoverId: String(5000 + Number(comic.id)),
      redeemCode: `RDR-${comic.id}-${(index * 7919) % 10000}`,
      ...readerState(comic, index),
    });
  });
  // The collector owns a few of the same comics, in other states, and two of its own.
  const collectorComics = comics.filter((comic) =>
    ['101', '102', '107', '191', '192'].includes(comic.id),
  );
  collectorComics.forEach((comic, index) => {
    ownerships.push({
      userId: COLLECTOR_ID,
      comicId: comic.id,
      comicCoverId: String(6000 + Number(comic.id)),
      redeemCode: `COL-${comic.id}`,
      readingStatus: index % 2 === 0 ? 'READ' : 'READING',
      currentPage: index % 2 === 0 ? comic.pageCount : 2,
      viewedAt: daysBefore(index + 1),
      lastPurchasedAt: daysBefore(300 - index),
      hasKrl: false,
      nftCount: 1,
    });
  });
  return {
    users: USERS,
    publishers: PUBLISHERS,
    creators: CREATORS,
    characters: CHARACTERS,
    series: SERIES_PLANS.map(({ id, name, publisherId }) => ({ id, name, publisherId })),
    comics,
    ownerships,
  };
}
