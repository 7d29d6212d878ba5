/*
 * Runs searches from the Search tab and checks the request sent, the results title and the saved
 * rows under the field. Each test signs in as the reader and opens the tab itself. The saved rows
 * are read once, without retrying, so a check that does retry goes before the first read in each
 * place where the list may still be drawing.
 */
import { expect, test } from '../fixtures';
import { recentSearchRows, search, searchField, signInAsReader, tabButton, tap } from './helpers';

test('a search with blanks around it is saved, searched and titled without them', async ({
  page,
}) => {
  await signInAsReader(page);
  await tap(page, tabButton(page, 'Search'));
  await expect(searchField(page)).toBeVisible();

  // Filled by the listener below, which is attached before the search so that its request is
  // caught.
  const asked: unknown[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { filterOptions?: unknown };
    };
    // Other operations, and list requests without filter options, are left out. The body is null
    // when a request has none.
    if (body?.operationName === 'UserLibraryComicTypeList' && body.variables?.filterOptions)
      asked.push(body.variables.filterOptions);
  });
  await search(page, '  Tidecaller  ');
  await expect(page.getByText('Search for "Tidecaller"', { exact: true })).toBeVisible();
  await expect(page.getByTestId('SearchListScreen').getByText(/^#\d+$/)).toHaveCount(5);
  // This check does not retry; the five results drawn above show that the request has gone out.
  // The match is exact, so a query still holding its blanks would fail.
  expect(asked).toContainEqual({ query: 'Tidecaller' });

  await tap(page, page.getByText('Back', { exact: true }).last());
  await expect(searchField(page)).toHaveValue('');
  expect(await recentSearchRows(page)).toEqual(['Tidecaller']);
});

test('only the three newest searches show, repeats kept; a saved search runs again', async ({
  page,
}) => {
  await signInAsReader(page);
  await tap(page, tabButton(page, 'Search'));
  // Rows run newest first: after Iron, Lantern, Star, Star the list is Star, Star, Lantern, and
  // Iron drops off.
  for (const text of ['Iron', 'Lantern', 'Star', 'Star']) {
    await search(page, text);
    await expect(page.getByText(`Search for "${text}"`, { exact: true })).toBeVisible();
    await tap(page, page.getByText('Back', { exact: true }).last());
    await expect(searchField(page)).toBeVisible();
  }
  await expect(page.getByTestId('RecentSearchRow')).toHaveCount(3);
  expect(await recentSearchRows(page)).toEqual(['Star', 'Star', 'Lantern']);

  // nth counts from 0, so this is the third row, Lantern.
  await tap(page, page.getByTestId('RecentSearchRow').nth(2));
  await expect(page.getByText('Search for "Lantern"', { exact: true })).toBeVisible();
  await tap(page, page.getByText('Back', { exact: true }).last());
  // Running a saved search neither moves its row to the top nor adds another.
  expect(await recentSearchRows(page)).toEqual(['Star', 'Star', 'Lantern']);

  // Saved searches survive a reload.
  await page.reload();
  await tap(page, tabButton(page, 'Search'));
  await expect(page.getByTestId('RecentSearchRow')).toHaveCount(3);
  expect(await recentSearchRows(page)).toEqual(['Star', 'Star', 'Lantern']);
});

test('recently viewed comics show under the field and open in the reader', async ({
  page,
}, info) => {
  await signInAsReader(page);
  await tap(page, tabButton(page, 'Search'));
  const section = page.getByTestId('RecentViewed');
  await expect(section.getByText('Recent Viewed', { exact: true })).toBeVisible();
  const covers = section.locator('img');
  await expect(covers.first()).toBeVisible();
  // An upper bound only: five covers on the tablet project, three elsewhere. The visible first
  // cover above already rules out an empty row.
  const most = info.project.name === 'tablet' ? 5 : 3;
  expect(await covers.count()).toBeLessThanOrEqual(most);

  await tap(page, covers.first());
  await expect(page).toHaveURL(/\/comic\/\d+/);
});
