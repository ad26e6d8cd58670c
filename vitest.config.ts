/*
 * Runs the tests as two projects, browser code under jsdom after a setup file and server and
 * script code under Node, with one shared build constant.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettings } from './build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Each project needs `extends: true` to inherit the React plugin and `__OVENBIRD_BUILD__`, whose
 * settings are built here from an empty environment object, not `process.env`.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __OVENBIRD_BUILD__: JSON.stringify({ ...buildSettings('test', {}), appVersion: pkg.version }),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
