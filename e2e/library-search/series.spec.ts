import { expect, test } from '../fixtures';
import { labelsInReadingOrder, signInAsReader, tap } from './helpers';

const TILES = '[data-testid^="SeriesCover-"]';

test("the series view lists the series, and a series tile opens that series' comics", async ({
  page,
}) => {
  await signInAsReader(page);
  await tap(page, page.getByRole('button', { name: 'Series' }));
  await expect(page.getByTestId('SeriesScreen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Series' })).toBeVisible();

  // Every tile shows its series picture over the placeholders, and the series' name.
  const tile = page.getByTestId('SeriesCover-16');
  await expect(tile).toBeVisible();
  await expect(tile.getByText('Tidecaller', { exact: true })).toBeVisible();
  await expect(tile.getByTestId('SeriesCoverPicture')).toBeVisible();

  await tap(page, tile);
  // The comic grid titled with the series' name, holding only its five comics.
  const grid = page.getByTestId('ListScreen');
  await expect(grid.getByText('Tidecaller', { exact: true }).first()).toBeVisible();
  await expect(grid.getByText(/^#\d+$/)).toHaveCount(5);
  await expect(grid.getByText('Star Harbor', { exact: true })).toHaveCount(0);

  // Back shows the series view as it was left.
  await tap(page, page.getByText('Back', { exact: true }).last());
  await expect(page.getByTestId('SeriesCover-16')).toBeVisible();
});

test('the series view sorts by title from its own menu', async ({ page }) => {
  await signInAsReader(page);
  await tap(page, page.getByRole('button', { name: 'Series' }));
  await expect(page.getByTestId('SeriesCover-11')).toBeVisible();

  await tap(page, page.getByTestId('SeriesSortMenu'));
  await tap(page, page.getByRole('menuitem', { name: 'Title (A - Z)' }));
  // Deep Signal comes first by title; the first rows change to that order.
  const first = async () => (await labelsInReadingOrder(page, TILES))[0];
  await expect.poll(first).toBe('Deep Signal');
  await tap(page, page.getByTestId('SeriesSortMenu'));
  await tap(page, page.getByRole('menuitem', { name: 'Title (Z - A)' }));
  await expect.poll(first).toBe('Tidecaller');
});
