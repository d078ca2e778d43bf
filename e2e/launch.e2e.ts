import { test, expect } from './fixtures';

test('the launch page leads to the funds home', async ({ page, service }) => {
  await page.goto(`${service.url}/index.html`);
  await expect(page).toHaveURL(/kvt\/(index|login)\.html/);
});
