import type { Types } from '@amplitude/analytics-react-native';

/** Reading-mode values carried by the reader's events. */
export type ReaderViewModeValue = 'single-page' | 'smart-panels' | 'vertical-scroll';

/** An event's properties as sent: only those with a value, in the plan's order. */
export type EventProperties = Record<string, string | number | boolean>;

// Every property may be missing; a missing one is left out of the event.
export interface BookDetailsViewedProperties {
  page_name?: string;
  comic_type_id?: string;
  comic_type_name?: string;
  source_app?: string;
}
export type BookRecommendedProperties = BookDetailsViewedProperties;
export type ComicDownloadRemovedProperties = BookDetailsViewedProperties;

export interface ComicDownloadedProperties {
  comic_type_id?: string;
  comic_type_name?: string;
  source_app?: string;
  page_name?: string;
}

export interface FeatureIntroPopupClosedProperties {
  feature?: string;
  is_feature_used?: boolean;
  is_closed_before_feature_used?: boolean;
  source_app?: string;
}

export interface LibraryFilterAppliedProperties {
  age_range_filter?: string;
  series_filter?: string;
  artist_filter?: string;
  writer_filter?: string;
  source_app?: string;
}

export interface LibrarySortedProperties {
  sort_by?: string;
  source_app?: string;
}

export interface PageViewedProperties {
  page_name?: string;
  source_app?: string;
}

export interface ReaderModeLaunchedProperties {
  comic_type_id?: string;
  comic_type_name?: string;
  page_name?: string;
  source_app?: string;
}

export interface ReaderModePageReachedProperties {
  comic_type_id?: string;
  comic_type_name?: string;
  is_smart_panel_toggled?: boolean;
  page_id?: string;
  page_number?: number;
  total_page?: number;
  source_app?: string;
}

export interface ReaderViewModeChangedProperties {
  comic_type_id?: string;
  comic_type_name?: string;
  page_id?: string;
  page_number?: number;
  /** "" when there was no earlier mode (a choice before the saved one is restored). */
  from_mode?: ReaderViewModeValue | '';
  to_mode?: ReaderViewModeValue;
  source_app?: string;
}

export interface ReaderViewModeUsedProperties {
  comic_type_id?: string;
  comic_type_name?: string;
  view_mode?: ReaderViewModeValue;
  /** Milliseconds since 1970. */
  started_at?: number;
  /** Milliseconds. */
  time_spent?: number;
  viewed_pages_count?: number;
  source_app?: string;
  viewed_smart_panels_count?: number;
  zooms_count?: number;
  scrolls_count?: number;
}

export interface SmartPanelToggledProperties {
  comic_type_id?: string;
  comic_type_name?: string;
  is_smart_panel_toggled?: boolean;
  page_id?: string;
  page_number?: number;
  source_app?: string;
}

/** One event record of the plan: its name and the properties that have a value. */
abstract class PlanEvent implements Types.BaseEvent {
  readonly event_properties?: EventProperties;

  protected constructor(
    readonly event_type: string,
    properties?: object,
    order?: readonly string[],
  ) {
    if (order) this.event_properties = inOrder(properties, order);
  }
}

function inOrder(properties: object | undefined, order: readonly string[]): EventProperties {
  const source = (properties ?? {}) as Record<string, unknown>;
  const result: EventProperties = {};
  for (const name of order) {
    const value = source[name];
    if (value === undefined || value === null) continue;
    result[name] = value as string | number | boolean;
  }
  return result;
}

const BOOK_PROPERTIES = ['page_name', 'comic_type_id', 'comic_type_name', 'source_app'] as const;

export class BookDetailsViewed extends PlanEvent {
  constructor(properties: BookDetailsViewedProperties) {
    super('bookDetailsViewed', properties, BOOK_PROPERTIES);
  }
}

export class BookRecommended extends PlanEvent {
  constructor(properties: BookRecommendedProperties) {
    super('bookRecommended', properties, BOOK_PROPERTIES);
  }
}

export class ComicDownloaded extends PlanEvent {
  constructor(properties: ComicDownloadedProperties) {
    super('comicDownloaded', properties, [
      'comic_type_id',
      'comic_type_name',
      'source_app',
      'page_name',
    ]);
  }
}

export class ComicDownloadRemoved extends PlanEvent {
  constructor(properties: ComicDownloadRemovedProperties) {
    super('comicDownloadRemoved', properties, BOOK_PROPERTIES);
  }
}

export class FeatureIntroPopupClosed extends PlanEvent {
  constructor(properties: FeatureIntroPopupClosedProperties) {
    super('featureIntroPopupClosed', properties, [
      'feature',
      'is_feature_used',
      'is_closed_before_feature_used',
      'source_app',
    ]);
  }
}

export class LibraryFilterApplied extends PlanEvent {
  constructor(properties: LibraryFilterAppliedProperties) {
    super('libraryFilterApplied', properties, [
      'age_range_filter',
      'series_filter',
      'artist_filter',
      'writer_filter',
      'source_app',
    ]);
  }
}

export class LibrarySorted extends PlanEvent {
  constructor(properties: LibrarySortedProperties) {
    super('librarySorted', properties, ['sort_by', 'source_app']);
  }
}

export class PageViewed extends PlanEvent {
  constructor(properties: PageViewedProperties) {
    super('pageViewed', properties, ['page_name', 'source_app']);
  }
}

export class PromotionalCodeClicked extends PlanEvent {
  constructor() {
    super('promotionalCodeClicked');
  }
}

export class PromotionalCodeViewed extends PlanEvent {
  constructor() {
    super('promotionalCodeViewed');
  }
}

export class ReaderModeLaunched extends PlanEvent {
  constructor(properties: ReaderModeLaunchedProperties) {
    super('readerModeLaunched', properties, [
      'comic_type_id',
      'comic_type_name',
      'page_name',
      'source_app',
    ]);
  }
}

export class ReaderModePageReached extends PlanEvent {
  constructor(properties: ReaderModePageReachedProperties) {
    super('readerModePageReached', properties, [
      'comic_type_id',
      'comic_type_name',
      'is_smart_panel_toggled',
      'page_id',
      'page_number',
      'total_page',
      'source_app',
    ]);
  }
}

export class ReaderViewModeChanged extends PlanEvent {
  constructor(properties: ReaderViewModeChangedProperties) {
    super('readerViewModeChanged', properties, [
      'comic_type_id',
      'comic_type_name',
      'page_id',
      'page_number',
      'from_mode',
      'to_mode',
      'source_app',
    ]);
  }
}

export class ReaderViewModeUsed extends PlanEvent {
  constructor(properties: ReaderViewModeUsedProperties) {
    super('readerViewModeUsed', properties, [
      'comic_type_id',
      'comic_type_name',
      'view_mode',
      'started_at',
      'time_spent',
      'viewed_pages_count',
      'source_app',
      'viewed_smart_panels_count',
      'zooms_count',
      'scrolls_count',
    ]);
  }
}

export class RedemptionCodeCopied extends PlanEvent {
  constructor() {
    super('redemptionCodeCopied');
  }
}

export class SmartPanelToggled extends PlanEvent {
  constructor(properties: SmartPanelToggledProperties) {
    super('smartPanelToggled', properties, [
      'comic_type_id',
      'comic_type_name',
      'is_smart_panel_toggled',
      'page_id',
      'page_number',
      'source_app',
    ]);
  }
}

/** The events whose method takes properties, keyed by method name. */
export interface EventPropertiesByMethod {
  bookDetailsViewed: BookDetailsViewedProperties;
  bookRecommended: BookRecommendedProperties;
  comicDownloaded: ComicDownloadedProperties;
  comicDownloadRemoved: ComicDownloadRemovedProperties;
  featureIntroPopupClosed: FeatureIntroPopupClosedProperties;
  libraryFilterApplied: LibraryFilterAppliedProperties;
  librarySorted: LibrarySortedProperties;
  pageViewed: PageViewedProperties;
  readerModeLaunched: ReaderModeLaunchedProperties;
  readerModePageReached: ReaderModePageReachedProperties;
  readerViewModeChanged: ReaderViewModeChangedProperties;
  readerViewModeUsed: ReaderViewModeUsedProperties;
  smartPanelToggled: SmartPanelToggledProperties;
}

export type EventMethodWithProperties = keyof EventPropertiesByMethod;
export type EventMethodWithoutProperties =
  'promotionalCodeClicked' | 'promotionalCodeViewed' | 'redemptionCodeCopied';
export type EventMethodName = EventMethodWithProperties | EventMethodWithoutProperties;

export const EVENT_METHODS_WITH_PROPERTIES: readonly EventMethodWithProperties[] = [
  'bookDetailsViewed',
  'bookRecommended',
  'comicDownloaded',
  'comicDownloadRemoved',
  'featureIntroPopupClosed',
  'libraryFilterApplied',
  'librarySorted',
  'pageViewed',
  'readerModeLaunched',
  'readerModePageReached',
  'readerViewModeChanged',
  'readerViewModeUsed',
  'smartPanelToggled',
];

export const EVENT_METHODS_WITHOUT_PROPERTIES: readonly EventMethodWithoutProperties[] = [
  'promotionalCodeClicked',
  'promotionalCodeViewed',
  'redemptionCodeCopied',
];
