import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettings } from './build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's component modules register custom elements as an import side effect. Telling the bundler that
// they have none (their CSS excepted) lets it drop the components the app never renders.
const SIDE_EFFECT_FREE = /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/]/;

export default defineConfig(({ mode }): UserConfig => {
  const settings = buildSettings(mode, { ...loadEnv(mode, process.cwd(), 'OVENBIRD_'), ...process.env });
  const standinPort = process.env.PORT || '8080';
  return {
    base: './',
    plugins: [react()],
    define: {
      __OVENBIRD_BUILD__: JSON.stringify({ ...settings, appVersion: pkg.version }),
    },
    server: {
      proxy: {
        '/merchant_qrw': `http://127.0.0.1:${standinPort}`,
      },
    },
    build: {
      outDir: 'dist',
      sourcemap: mode !== 'production',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id) || id.endsWith('.css'),
        },
      },
    },
  };
});
