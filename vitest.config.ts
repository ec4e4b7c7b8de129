import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      // Test output goes straight to the terminal: a line logged just as a file's worker closes must
      // not turn into a failed run.
      disableConsoleIntercept: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'bench/**/*.test.ts', 'lint/**/*.test.js'],
            setupFiles: ['src/test/setup_console.ts', 'src/test/setup_texts.ts', 'sim/test_cleanup.ts'],
            // The simulator's tests talk over real sockets and stream real bodies; on a busy machine
            // one of them can take longer than the default five seconds.
            testTimeout: 15_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: [
              'src/test/setup_console.ts',
              'src/test/setup_texts.ts',
              'src/test/setup_dom.ts',
              'sim/test_cleanup.ts',
            ],
            // Component tests load pages, dialogs and antd-mobile on first use (lazily, or afresh after
            // a module reset); on a busy machine that alone can take several seconds.
            testTimeout: 20_000,
            hookTimeout: 20_000,
          },
        },
      ],
    },
  }),
);
