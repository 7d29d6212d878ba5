import { seriesVariables } from './seriesQuery';

describe('series query variables', () => {
  it.each([
    [{}, {}],
    [{ first: 10 }, { first: 10 }],
    [
      { first: 18, last: undefined, offset: undefined, after: undefined, before: undefined },
      { first: 18 },
    ],
    [
      {
        first: 10,
        sortOptions: { sortBy: 'NAME', sortDirection: 'ASCENDING' },
        filterOptions: { maxCoverImageCount: 1 },
      },
      {
        first: 10,
        sortOptions: { sortBy: 'NAME', sortDirection: 'ASCENDING' },
        filterOptions: { maxCoverImageCount: 1 },
      },
    ],
    // Zero and the empty text are values, and are sent.
    [
      { offset: 0, after: '' },
      { offset: 0, after: '' },
    ],
  ] as const)('%j sends %j', (input, sent) => {
    expect(seriesVariables(input as never)).toEqual(sent);
  });
});
