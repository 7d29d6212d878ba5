import { expect, test } from '../fixtures';
import { recordScreens, shownScreens } from './screens';

test.describe('cold start without a token', () => {
  test('shows the loading screen, then the login screen with its texts and button', async ({
    page,
  }) => {
    await recordScreens(page);
    await page.goto('/');
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    for (const text of [
      'Reader',
      'Read your Orbo comics anytime, anywhere.',
      'Sign in with your Orbo account',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // Built under the loading screen during its tail: polled until that has gone.
    await expect.poll(() => shownScreens(page)).toEqual(['LoadingScreen', 'LoginScreen']);
  });

  test('a comic link while signed out stays on the login screen', async ({ page }) => {
    await page.goto('/comic/42');
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    await expect(page.getByTestId('ViewerScreen')).toHaveCount(0);
  });
});

test('the login picture fits the device: HeartTablet on a tablet in landscape, else Heart', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  if (testInfo.project.name === 'tablet') {
    await expect(page.getByTestId('HeartTablet')).toBeVisible();
    await expect(page.getByTestId('Heart')).toHaveCount(0);
    // Turned to portrait, a tablet shows the phone picture.
    await page.setViewportSize({ width: 768, height: 1024 });
    await expect(page.getByTestId('Heart')).toBeVisible();
    await expect(page.getByTestId('HeartTablet')).toHaveCount(0);
  } else {
    await expect(page.getByTestId('Heart')).toBeVisible();
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId('Heart')).toBeVisible();
    await expect(page.getByTestId('HeartTablet')).toHaveCount(0);
  }
});
