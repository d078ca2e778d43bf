import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'pages', include: ['test/**/*.test.ts'], environment: 'happy-dom' } },
      // The clock rules once more on a machine zone far from China's.
      { test: { name: 'pages-far-zone', include: ['test/**/*.zone.test.ts'], environment: 'happy-dom', env: { TZ: 'America/Los_Angeles' } } },
      { test: { name: 'service', include: ['server/test/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
