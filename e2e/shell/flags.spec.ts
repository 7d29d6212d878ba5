// Feature flags in the browser: the flag client that start-up creates is the one the screens read,
// also when no user answer ever re-keys it.
import { operationOf } from '../graphqlOperation';
import { expect, test } from '../fixtures';
import { openByLink, signIn } from '../reader/reader';

test('after a start whose UserDetails gets no answer, the mode menu offers "Vertical Scroll"', async ({
  page,
  platform,
}) => {
  await signIn(page);
  // The next start gets no answer to UserDetails (as offline), and everything else as usual.
  await page.route(`${platform.baseUrl}/graphql`, (route) =>
    operationOf(route.request()).name === 'UserDetails'
      ? route.abort('internetdisconnected')
      : route.fallback(),
  );
  await openByLink(page, '109');
  await page.getByLabel('Reading modes').click();
  await expect(page.getByTestId('ViewerModeMenu')).toBeVisible();
  await expect(page.getByText('Vertical Scroll', { exact: true })).toBeVisible();
});
