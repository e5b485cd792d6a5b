import fs from 'node:fs';
import os from 'node:os';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { build, type Plugin } from 'vite';
import { toolkitStyleElements, withCsp } from './scripts/web_csp.mjs';

// The themes' Material 3 schemes, generated here with the colour library so that the app ships
// only the colours. The library's own imports need the bundler's resolution, so the generator is
// bundled first and then run.
async function generateSchemes(): Promise<unknown> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(import.meta.dirname, 'src/core/theme/theme_scheme.ts'), formats: ['es'], fileName: 'theme_scheme' },
    },
  });
  const chunk = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the scheme generator did not build');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-schemes-'));
  const file = path.join(dir, 'theme_scheme.mjs');
  fs.writeFileSync(file, chunk.code);
  try {
    const mod = (await import(pathToFileURL(file).href)) as typeof import('./src/core/theme/theme_scheme');
    return mod.allSchemes();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function zelvanSchemes(): Plugin {
  const id = 'virtual:zelvan-schemes';
  let schemes: Promise<unknown> | undefined;
  return {
    name: 'zelvan-schemes',
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    async load(key) {
      if (key !== '\0' + id) return undefined;
      schemes ??= generateSchemes();
      return `export default ${JSON.stringify(await schemes)};`;
    },
  };
}

// The installable, offline web app: everything the app needs is precached on the first visit.
// A new version waits until every window of the old one has closed, then takes over as a whole.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: [],
  // the icons are already among the precached files
  includeManifestIcons: false,
  manifest: {
    name: 'Zelvan — زيلفان',
    short_name: 'زيلفان',
    description: 'القرآن والتفسير، مواقيت الصلاة والأذان، الأذكار والسبحة، القبلة والتقويم الهجري — يعمل دون اتصال',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#F0E8D8',
    theme_color: '#E8DEC9',
    icons: [
      { src: '/assets/brand/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/assets/brand/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/assets/brand/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,png,svg,json,mp3,webmanifest}'],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // stored recitations without a readable body are answered from their cache
    importScripts: ['recitation_sw.js'],
    skipWaiting: false,
    clientsClaim: false,
  },
});

// The interface's code in the parts that start-up evaluates one after another (see main.tsx).
const START_CHUNKS = [
  { name: 'react-dom', test: /node_modules\/(react-dom|scheduler)\/.*\.js$/ },
  { name: 'ionic-core', test: /node_modules\/(@ionic\/core|@stencil\/core|ionicons)\/.*\.js$/ },
  { name: 'ionic-react', test: /node_modules\/(@ionic\/react|@ionic\/react-router|react-router|react-router-dom|@remix-run|@lit|@stencil\/react-output-target|history)\/.*\.js$/ },
];

/**
 * index.html fetches those parts and the root's code at once, beside the entry, instead of one
 * after another as each is imported; their styles are fetched too but applied only when imported,
 * so they do not hold up the launch screen.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'zelvan-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const names = new Set([...START_CHUNKS.map((c) => c.name), 'zelvan_app']);
        // the entry and its own styles are in the page already
        const entry = chunks.filter((c) => c.isEntry);
        const js = new Set<string>(entry.map((c) => c.fileName));
        const css = new Set<string>(entry.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const known = new Set([...js, ...css]);
        const visit = (file: string) => {
          const c = byFile.get(file);
          if (!c || (js.has(file) && !c.isEntry)) return;
          js.add(file);
          if (c.isEntry) return;
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
          c.imports.forEach(visit);
        };
        chunks.filter((c) => names.has(c.name)).forEach((c) => visit(c.fileName));
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        return [
          ...[...js].filter((f) => !known.has(f)).map((f) => link({ rel: 'modulepreload', crossorigin: true, href: '/' + f })),
          ...[...css].filter((f) => !known.has(f)).map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: '/' + f })),
        ];
      },
    },
  };
}

/**
 * The built web app's Content-Security-Policy (scripts/web_csp.mjs), over the final index.html so
 * its hashes are those of the inline blocks it ships. The development server has none (its own
 * client is inline), and Capacitor's copy for Android drops it (scripts/android_web.mjs).
 */
function contentSecurityPolicy(): Plugin {
  let themeHost: string | undefined;
  return {
    name: 'zelvan-csp',
    apply: 'build',
    configResolved(config) {
      const host = config.env['VITE_THEME_HOST'] as unknown;
      themeHost = typeof host === 'string' && host ? host : undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const code = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c.code] : []));
        return withCsp(html, { themeHost, styleElements: code.flatMap(toolkitStyleElements) });
      },
    },
  };
}

/**
 * The development server answers a JSON asset that does not exist with 404, as the built app's
 * server does, instead of the page's index.html, which a loader would take for a damaged file.
 */
function missingJsonAsset404(): Plugin {
  return {
    name: 'zelvan-missing-json-404',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split(/[?#]/)[0] ?? '';
        if (!url.startsWith('/assets/') || !url.endsWith('.json')) return next();
        const root = path.resolve(server.config.publicDir);
        let file: string;
        try {
          file = path.resolve(root, '.' + decodeURIComponent(url));
        } catch {
          file = '';
        }
        if (file.startsWith(root + path.sep) && fs.existsSync(file)) return next();
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('not found');
      });
    },
  };
}

export default defineConfig({
  plugins: process.env.VITEST
    ? [react(), zelvanSchemes()]
    : [react(), pwa, zelvanSchemes(), preloadStartChunks(), missingJsonAsset404(), contentSecurityPolicy()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // each part holds its own packages only: React itself stays with the entry, which the store needs
      output: { codeSplitting: { groups: START_CHUNKS, includeDependenciesRecursively: false } },
      treeshake: {
        // Ionic registers every component module as a side effect; only the ones we import are kept.
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['./src/test_timing.ts', './src/test_setup.ts'],
    // the year sweeps of the prayer calculation run for seconds on a loaded machine
    testTimeout: 30_000,
    // Ionic's React wrappers are built on @lit/react, whose "node" export is an SSR-only build that
    // never sets custom-element properties or adds listeners: inline it and resolve for the browser.
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/, /@material\/material-color-utilities/] } },
  },
  resolve: process.env.VITEST ? { conditions: ['browser', 'development|production'] } : undefined,
});
