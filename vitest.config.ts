import { defineConfig } from 'vitest/config';
import { aliases } from './scripts/aliases.mjs';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    // The service's log lines (time, address, what happened), which the tests provoke by the hundred.
    onConsoleLog: (log) => !/^\d{4}-\d\d-\d\dT[\d:.]+Z /.test(log),
    projects: [
      // The clock rules' own files run only in the far zone below: they check that the machine is not on China time.
      {
        extends: true,
        test: { name: 'pages', include: ['test/**/*.test.ts'], exclude: ['test/**/*.zone.test.ts'], environment: 'happy-dom' },
      },
      // The clock rules once more on a machine zone far from China's.
      {
        extends: true,
        test: { name: 'pages-far-zone', include: ['test/**/*.zone.test.ts'], environment: 'happy-dom', env: { TZ: 'America/Los_Angeles' } },
      },
      { extends: true, test: { name: 'service', include: ['server/test/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
