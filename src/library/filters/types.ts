import type { FilterScreenName } from './FiltersOptions';

/** The filter sheet's stack: the list of filters, then one screen per filter's options. */
export type FilterStackParamList = { Filter: undefined } & Record<FilterScreenName, undefined>;
