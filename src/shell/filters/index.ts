export {
  EMPTY_FILTERS,
  FilterProvider,
  useFilterContext,
  type FilterContextValue,
  type FilterKind,
  type FilterSet,
  type FilterValue,
} from './FilterProvider';
