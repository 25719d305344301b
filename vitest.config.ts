import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      // The generated-document and engine comparisons take about a second; a busy machine may take several.
      testTimeout: 20_000,
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);
