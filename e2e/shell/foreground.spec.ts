import { expect, signInThroughPopup, test, users } from '../fixtures';
import { returnToForeground } from './screens';

test('going offline shows the alert each time it happens', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  const offline = 'You are offline\n\nPlease check your WiFi or cellular data and try again.';

  await context.setOffline(true);
  await expect.poll(() => alerts).toEqual([offline]);
  await context.setOffline(false);
  await page.waitForTimeout(300);
  expect(alerts).toHaveLength(1);
  await context.setOffline(true);
  await expect.poll(() => alerts).toEqual([offline, offline]);
  await context.setOffline(false);
});

test('a raised minimum version shows the update dialog on the next return to the foreground', async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await expect(page.getByText('Attention')).toHaveCount(0);

  // The platform's answer is raised for this page only: other tests share the platform.
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string };
    if (body.operationName !== 'MinimumVersion') return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: { minimumVersion?: string } };
    expect(answer.data?.minimumVersion).toEqual(expect.any(String));
    await route.fulfill({ response, json: { data: { minimumVersion: '99.0.0' } } });
  });
  await returnToForeground(page);
  await expect(page.getByText('Attention')).toBeVisible();
  await expect(
    page.getByText('Please update your Orbo Reader app to the latest version to continue'),
  ).toBeVisible();
  await expect(page.getByText('Update Now')).toBeVisible();

  // Nothing closes it: not the back key, not another return with the same answer.
  await page.keyboard.press('Escape');
  await returnToForeground(page);
  await expect(page.getByText('Attention')).toBeVisible();
});
