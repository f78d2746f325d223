import { expect, test } from '@playwright/test';

test('the built app opens and the local backend answers', async ({ page, request }) => {
  const health = await request.get('/chat/api/v1/health');
  expect(health.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/smoke.png' });
});
