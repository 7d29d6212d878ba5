import type { FilterKind, FilterValue } from '../../shell/filters';

export interface FilterKindOption {
  /** The row's label and the screen's title. */
  label: string;
  /** The screen's name in the sheet's stack. */
  screen: FilterScreenName;
  /** The key in the filter set. */
  type: FilterKind;
  /** Fixed options; the others come from the server. */
  options?: readonly FilterValue[];
}

export type FilterScreenName = 'Series' | 'AgeRange' | 'Writer' | 'Artist';

export const AGE_RANGES: readonly FilterValue[] = [
  { id: '4', name: '4+' },
  { id: '9', name: '9+' },
  { id: '12', name: '12+' },
];

/** The filter kinds, in the order the sheet lists them. */
export const FiltersOptions: readonly FilterKindOption[] = [
  { label: 'Series', screen: 'Series', type: 'series' },
  { label: 'Age Range', screen: 'AgeRange', type: 'ageRange', options: AGE_RANGES },
  { label: 'Writer', screen: 'Writer', type: 'writer' },
  { label: 'Artist', screen: 'Artist', type: 'artist' },
];
