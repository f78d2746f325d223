import { expect, test } from './fixtures';

test('the built app opens and the local backend answers', async ({ page, request }) => {
  const health = await request.get('/chat/api/v1/health');
  expect(health.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/smoke.png' });
  // The tab shows the app icon: the page names it, and it is there.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await request.get(icon ?? '/favicon.ico');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/png');
});
