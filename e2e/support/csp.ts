// Every browser test fails on a Content-Security-Policy report: a page that breaks the policy
// its service sends shows it in the console, in the frame page's frames too.
import { test as base } from '@playwright/test';

export const test = base.extend<{ cspWatch: void }>({
  cspWatch: [
    async ({ page }, use) => {
      const reports: string[] = [];
      page.on('console', (m) => {
        if (m.text().includes('Content Security Policy')) reports.push(`${m.type()}: ${m.text()} (${m.location().url})`);
      });
      await use();
      if (reports.length > 0) throw new Error(`the page broke its security policy:\n${reports.join('\n')}`);
    },
    { auto: true },
  ],
});
