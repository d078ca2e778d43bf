import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'pages', include: ['test/**/*.test.ts'], environment: 'happy-dom' } },
      { test: { name: 'service', include: ['server/test/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
