import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/backend/settings.ts';

// Fails the build (and the dev server) with a readable list when a deployment setting is wrong.
function checkSettings(mode: string): Plugin {
  return {
    name: 'velmora-settings',
    config() {
      readSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), ...(mode === 'test' ? [] : [checkSettings(mode)])],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: {
            VITE_BACKEND_URL: 'http://127.0.0.1:8787',
            VITE_API_KEY: 'TestKey12345678',
            VITE_HOME_POINT: '31.7683000,35.2137000',
            VITE_MAP_SEARCH_HOST: 'https://maps.example.org',
            VITE_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
}));
