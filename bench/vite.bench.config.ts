import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

/** Builds the list and summary benchmark pages on their own, into dist-bench/. */
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, '../dist-bench'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        list: resolve(import.meta.dirname, 'list_bench.html'),
        summary: resolve(import.meta.dirname, 'summary_bench.html'),
        markdown: resolve(import.meta.dirname, 'markdown_bench.html'),
      },
    },
  },
});
