export { SeriesScreen, type SeriesScreenProps } from './SeriesScreen';
export { Landing as SeriesLanding, type LandingProps as SeriesLandingProps } from './Landing';
export { SeriesCover, type SeriesCoverProps, type SeriesNavigation } from './SeriesCover';
export { GenericBackground, type GenericBackgroundProps } from './GenericBackground';
export { SortMenu as SeriesSortMenu, SERIES_SORT_OPTIONS } from './SortMenu';
export {
  USER_LIBRARY_COMIC_BY_SERIES,
  UserComicSeriesSortOptions,
  useUserLibraryComicBySeries,
  type UserComicSeries,
  type UserComicSeriesEdge,
  type UserComicSeriesFilter,
  type UserComicSeriesSort,
  type UserLibraryBySeriesData,
  type UserLibraryBySeriesVariables,
} from './seriesQuery';
export { gridColumnGap, gridWidth, toRows, LONE_TILE_MARGIN, GRID_ROW_GAP } from './gridLayout';
