import { test, expect } from './support/service';

test('the launch page leads to the funds home', async ({ page, service }) => {
  await page.goto(`${service.url}/index.html`);
  await expect(page).toHaveURL(/kvt\/(index|login)\.html/);
});
