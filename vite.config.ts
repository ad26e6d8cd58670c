import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettings } from './build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's component modules register custom elements as an import side effect. Telling the bundler that
// they have none (their CSS excepted) lets it drop the components the app never renders.
const SIDE_EFFECT_FREE = /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/]/;

/*
 * @ionic/react defines every component wrapper at its module's top level: calls of its own
 * `createForwardRef`, `React.memo` and `React.createContext`, and classes that extend `React.Component`,
 * which the bundler must keep because it cannot tell that reading a property of the CommonJS React
 * object does nothing. So a page that renders an app, a nav and a spinner carried the tab bar, the tab
 * buttons, the router outlet, the back button and the icon runtime. This marks those calls pure and
 * lets the classes extend a plain binding, so the wrappers the app never renders are dropped.
 */
const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const REACT_BASES = '\0react-component-bases';

function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ovenbird:ionic-react-tree-shaking',
    apply: 'build',
    resolveId: (id) => (id === REACT_BASES ? id : null),
    load: (id) =>
      id === REACT_BASES
        ? "import { Component, PureComponent } from 'react';\n" +
          'export const ReactComponentBase = Component;\n' +
          'export const ReactPureComponentBase = PureComponent;\n'
        : null,
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      let marked = 0;
      const out = code
        .replace(
          /^(const [\w$]+ = )(createForwardRef(?:\$1)?|React\.memo|React\.createContext)\(/gm,
          (_m, decl, call) => {
            marked++;
            return `${decl}/*@__PURE__*/ ${call}(`;
          },
        )
        .replace(/\bextends React\.(Pure)?Component\b/g, (_m, pure) => {
          marked++;
          return pure ? 'extends ReactPureComponentBase' : 'extends ReactComponentBase';
        });
      // A new release of the package in another shape: say so rather than silently keeping it whole.
      if (marked === 0) this.warn('@ionic/react has no wrappers of the expected form; it is bundled whole');
      // Imports are hoisted: added at the end, the import leaves every line where it was, so a map of
      // line starts is exact enough for a library's stack traces.
      const lines = out.split('\n').length;
      return {
        code: `${out}\nimport { ReactComponentBase, ReactPureComponentBase } from '${REACT_BASES}';\n`,
        map: { version: 3, sources: [id], names: [], mappings: 'AAAA' + ';AACA'.repeat(lines - 1) },
      };
    },
  };
}

/*
 * Ionic's core stylesheet carries a class and default values for each of its nine palette colours. The
 * app names only "primary" (the brand orange, set in theme/global.css); the other eight are left out of
 * the first page's CSS. Components that draw with them fall back to Ionic's own values.
 */
const IONIC_CORE_CSS = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]css[\\/]core\.css$/;
const UNUSED_PALETTE = '(?:secondary|tertiary|success|warning|danger|light|medium|dark)';

function ionicUnusedPalette(): Plugin {
  return {
    name: 'ovenbird:ionic-unused-palette',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_CORE_CSS.test(id)) return null;
      const out = code
        .replace(new RegExp(`\\.ion-color-${UNUSED_PALETTE}\\{[^}]*\\}`, 'g'), '')
        .replace(new RegExp(`--ion-color-${UNUSED_PALETTE}[\\w-]*:[^;}]*;?`, 'g'), '');
      if (out === code) this.warn("Ionic's core stylesheet has no palette of the expected form");
      return { code: out, map: null };
    },
  };
}

export default defineConfig(({ mode }): UserConfig => {
  const settings = buildSettings(mode, { ...loadEnv(mode, process.cwd(), 'OVENBIRD_'), ...process.env });
  const standinPort = process.env.PORT || '8080';
  return {
    base: './',
    plugins: [react(), ionicReactTreeShaking(), ionicUnusedPalette()],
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
      // Every web view the app runs in preloads modules itself; the polyfill would only add bytes.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id) || id.endsWith('.css'),
        },
      },
    },
  };
});
