import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadFonts } from '../vite.config.ts';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// The floor pages of `npm run bench`: the start floor (index.html) and the list floor (list.html).
export default defineConfig({
  root: here('.'),
  base: './',
  plugins: [react(), preloadFonts()],
  build: {
    // The bench builds into a temporary folder; a hand-run build lands in the ignored cache.
    outDir: here('../node_modules/.cache/velmora-bench/floor'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: { input: { index: here('index.html'), list: here('list.html') } },
  },
});
