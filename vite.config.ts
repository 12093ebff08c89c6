import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * MUI's `createTheme` brings its CSS-variables theme builder into the start-up bundle, though for a theme
 * with neither CSS variables nor colour schemes (ours, and MUI's own default theme) it only hands the options
 * to its plain builder. In the build every import of it gets a `createTheme` that does just that, and throws
 * when asked for the other kind.
 */
function plainMuiThemes(): Plugin {
  const shim = '\0plain-mui-create-theme';
  let plainBuilder = '';
  return {
    name: 'plain-mui-themes',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === shim) return shim;
      if (!source.endsWith('/createTheme.mjs') || !importer?.includes('/@mui/material/styles/')) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved?.id.endsWith('/@mui/material/styles/createTheme.mjs')) return null;
      plainBuilder = resolved.id.replace(/createTheme\.mjs$/, 'createThemeNoVars.mjs');
      return shim;
    },
    load(id) {
      if (id !== shim) return null;
      return `import createThemeNoVars from ${JSON.stringify(plainBuilder)};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) {
    throw new Error('createTheme: this build has no CSS-variables themes');
  }
  return createThemeNoVars(options, ...args);
}
`;
    },
  };
}

/**
 * The page paints the splash's look from index.html itself, without any script; the built page asks for
 * its scripts, the entry's and what the entry imports once it runs, at low priority, so that fetching them
 * never comes before what that paint needs.
 */
function scriptsAfterFirstPaint(): Plugin {
  return {
    name: 'scripts-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        // What the entry imports when it runs is fetched from the start, like what it imports statically.
        const files = new Set<string>();
        const add = (fileName: string) => {
          const c = bundle[fileName];
          if (files.has(fileName) || fileName === chunk.fileName || c?.type !== 'chunk') return;
          files.add(fileName);
          for (const i of c.imports) add(i);
        };
        for (const f of [...chunk.imports, ...chunk.dynamicImports]) add(f);
        const preloads = [...files]
          .filter((f) => !html.includes(`href="/${f}"`))
          .map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`)
          .join('');
        const low = html
          .replace('</head>', `${preloads}</head>`)
          .replace(
            /<(script type="module"|link rel="modulepreload") /g,
            (_, tag: string) => `<${tag} fetchpriority="low" `,
          );
        if (!low.includes('<script type="module" fetchpriority="low" ')) {
          throw new Error('index.html has no entry script');
        }
        return low;
      },
    },
  };
}

// The built-in default back-end address; override at build time with VITE_DEFAULT_SERVICE_URL.
export default defineConfig({
  plugins: [react(), plainMuiThemes(), scriptsAfterFirstPaint()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // Every source file is crawled for dependencies at start, so a lazily loaded screen never brings the dev
  // server a dependency it has not bundled yet (it would reload the page under the user).
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
    include: ['@tanstack/react-virtual', 'barcode-detector/ponyfill'],
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    // Oldest Chrome on the supported handhelds.
    target: 'chrome100',
    // Every supported Chrome preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 900,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'backend-sim/**/*.test.{js,mjs,ts}'],
    restoreMocks: true,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Room for a loaded machine (CI, several checkouts testing at once): waits fail on what never comes.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
