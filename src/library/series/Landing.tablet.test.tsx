import { OPERATION, range, setup } from './testing/seriesHarness';

jest.mock('../../shell/constants', () => ({
  ...jest.requireActual('../../shell/constants'),
  IS_TABLET: true,
}));

it('a tablet asks for 18 series, lays them in rows of 6 and pages to 28', async () => {
  const { api, reply, reachEnd, grid } = setup();
  expect(api.of(OPERATION)[0].variables).toMatchObject({ first: 18 });
  await reply(range(1, 18));
  expect((grid().data as unknown[][]).map((row) => row.length)).toEqual([6, 6, 6]);
  reachEnd();
  expect(api.of(OPERATION).at(-1)!.variables).toMatchObject({ first: 28 });
  await reply(range(1, 28));
  expect((grid().data as unknown[][]).map((row) => row.length)).toEqual([6, 6, 6, 6, 4]);
});
