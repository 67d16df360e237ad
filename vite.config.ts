import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appSettings as sharedAppSettings } from './config/appSettings.cjs';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// React Native platform files first, then plain ones.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

// RN libraries do `require('./img/x.png')` inside ES modules; bundled as-is that yields a module namespace
// that <Image> cannot use, and an Image with a bare URI renders 0x0 on the web. Rewrite each such require to
// { uri, width, height } with the size read from the PNG.
function rnRequireAssets(): Plugin {
  const re = /require\(\s*(['"])(\.{1,2}\/[^'"]+\.(?:png|jpe?g|gif|webp))\1\s*\)/g;
  const pngSize = (file: string) => {
    const b = readFileSync(file);
    return b.toString('ascii', 12, 16) === 'IHDR'
      ? { width: b.readUInt32BE(16), height: b.readUInt32BE(20) }
      : {};
  };
  return {
    name: 'rn-require-assets',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!file.includes('/node_modules/') || !/\.[cm]?jsx?$/.test(file) || !code.includes('require('))
        return;
      const imports: string[] = [];
      const out = code.replace(re, (_m, _q, spec: string) => {
        const name = `__rnAsset${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(spec)};`);
        const size = spec.endsWith('.png') ? pngSize(path.resolve(path.dirname(file), spec)) : {};
        return `({ uri: ${name}, ...${JSON.stringify(size)} })`;
      });
      return imports.length ? { code: imports.join('\n') + '\n' + out, map: null } : undefined;
    },
  };
}

// The stack's screens module requires react-native-screens inside a try (the package is optional there);
// here it is always installed. That one require() made the bundler wrap react-native-web's modules for
// CommonJS interop, and a wrapped index starts every component any chunk uses, so components only lazy
// chunks use (the dialogs' Modal, the calendar's touchables) came with the first load. A static import.
const STACK_SCREENS = /\/node_modules\/@react-navigation\/stack\/lib\/module\/views\/Screens\.js$/;
const OPTIONAL_SCREENS =
  /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{[^}]*\}/;
function stackScreensImport(): Plugin {
  return {
    name: 'stack-screens-import',
    enforce: 'pre',
    transform(code, id) {
      if (!STACK_SCREENS.test(id.split('?')[0]!)) return;
      if (!OPTIONAL_SCREENS.test(code))
        this.error('the stack no longer requires react-native-screens as expected');
      return {
        code: code.replace(OPTIONAL_SCREENS, "import * as Screens from 'react-native-screens';"),
        map: null,
      };
    },
  };
}

// Packages that ship JSX inside .js files; compile them up front (build, dev pre-bundling and Vitest).
const JSX_IN_JS = /\/node_modules\/(react-native-calendars|react-native-swipe-gestures)\/.*\.js$/;
function rnJsxInJs(): Plugin {
  return {
    name: 'rn-jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]!;
      if (!JSX_IN_JS.test(file)) return;
      const r = await transformWithOxc(code, file, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: r.code, map: r.map };
    },
  };
}

// Vite's preload helper (0.5 KB gzip in the first load) also loads a lazy chunk's CSS and reports failures
// through an event nobody here listens to. The lazy chunks here import no CSS (checked below), so the
// helper only needs to ask for a chunk's own imports beside it: a modulepreload link each, then the import.
const PRELOAD_HELPER = '\0vite/preload-helper.js';
function smallPreloadHelper(): Plugin {
  let base = '/';
  return {
    name: 'small-preload-helper',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id !== PRELOAD_HELPER) return;
      // plain DOM: the early entry that holds this helper must not bring react-dom with it
      return [
        'const seen = new Set();',
        'export const __vitePreload = (load, deps) => {',
        '  for (const dep of deps || []) {',
        `    const href = ${JSON.stringify(base)} + dep;`,
        '    if (seen.has(href)) continue;',
        '    seen.add(href);',
        "    const link = document.createElement('link');",
        "    link.rel = 'modulepreload';",
        // the credentials mode of the import() that follows, so that the browser uses what it preloaded
        "    link.crossOrigin = '';",
        '    link.href = href;',
        '    document.head.appendChild(link);',
        '  }',
        '  return load();',
        '};',
      ].join('\n');
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item]] : [])),
      );
      const lazy = new Set<string>();
      const visit = (name: string) => {
        const chunk = chunks.get(name);
        if (!chunk || lazy.has(name)) return;
        lazy.add(name);
        chunk.imports.forEach(visit);
        chunk.dynamicImports.forEach(visit);
      };
      for (const chunk of chunks.values()) chunk.dynamicImports.forEach(visit);
      for (const name of lazy) {
        const css = chunks.get(name)?.viteMetadata?.importedCss;
        if (css?.size)
          this.error(`${name} is loaded lazily and imports CSS, which the small preload helper never loads`);
      }
    },
  };
}

// The embedded page's entry sends the first requests and then imports the screen. The screen's chunk (and
// what it imports beyond the entry) is fetched from the start, beside the entry, not once the entry has run.
const SCREEN = here('./playground/embedScreen.ts');
function preloadScreen(): Plugin {
  let base = '/';
  return {
    name: 'preload-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.chunk.facadeModuleId !== here('./playground/embed.html')) return;
        const chunks = new Map(
          Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
        );
        const screen = [...chunks.values()].find((c) => c.facadeModuleId === SCREEN);
        if (!screen) throw new Error('the embedded page no longer imports its screen as a chunk of its own');
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file) || file === ctx.chunk!.fileName || html.includes(`${base}${file}`)) return;
          files.add(file);
          chunks.get(file)?.imports.forEach(add);
        };
        add(screen.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const env = process.env;
const buildId = env.BUILD_ID || `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

// The over-the-air update check on the web compares the running build's id with this file.
function versionFile(): Plugin {
  return {
    name: 'version-json',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ buildId }) + '\n' });
    },
  };
}

export function appSettings(mode: string) {
  return sharedAppSettings(env, {
    buildId: mode === 'production' ? buildId : 'development',
    debugLogs: mode !== 'production' && mode !== 'test',
  });
}

export default defineConfig(({ mode }) => ({
  root: here('./playground'),
  publicDir: false,
  plugins: [
    stackScreensImport(),
    rnRequireAssets(),
    rnJsxInJs(),
    react(),
    versionFile(),
    smallPreloadHelper(),
    preloadScreen(),
  ],
  resolve: {
    alias: [
      // 'react-native' -> react-native-web plus stubs for native-only exports (TurboModuleRegistry)
      { find: /^react-native$/, replacement: here('./config/react-native-shim.ts') },
      // react-native-svg's web code imports RN's asset registry (no longer shipped by react-native 0.89)
      { find: /^@react-native\/assets-registry\/registry$/, replacement: 'react-native-web/asset-registry' },
      // optional dependency of react-native-calendars, ~60 KB minified; it falls back when require throws
      { find: /^moment$/, replacement: here('./config/empty-moment.ts') },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    __APP_SETTINGS__: JSON.stringify(appSettings(mode)),
    // Each setting also as its own constant: a use of one is that value, where the record alone would be
    // written out whole at every use; and the bundler folds it (a production bundle without `exposeStore`
    // carries no code that publishes the store).
    ...Object.fromEntries(
      Object.entries(appSettings(mode)).map(([name, value]) => [
        `__APP_SETTINGS__.${name}`,
        JSON.stringify(value),
      ]),
    ),
    global: 'globalThis', // react-native-web's Animated uses global.cancelAnimationFrame
  },
  build: {
    outDir: env.BUILD_OUT_DIR || here('./dist'),
    emptyOutDir: true,
    sourcemap: false,
    // the host page and the embedded screen it frames
    rolldownOptions: {
      input: { index: here('./playground/index.html'), embed: here('./playground/embed.html') },
    },
  },
  server: { host: '127.0.0.1', port: Number(env.PLAYGROUND_PORT || 5173), strictPort: false },
  preview: { host: '127.0.0.1' },
  optimizeDeps: {
    // the dev pre-bundler resolves with its own options: give it the .web.* extensions and the same fixes
    rolldownOptions: { resolve: { extensions }, plugins: [rnRequireAssets(), rnJsxInJs()] },
  },
}));
