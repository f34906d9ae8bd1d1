/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy.ts';

// The stand-in backend listens here in the demo and in the end-to-end tests; the app reaches it
// through the proxy below, so app and backend share one origin.
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 3030);
const proxy = {
  '/api/client/': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
};

/**
 * The UI kit's icon font comes inline in its stylesheet, which makes the first screen's CSS large. In the build
 * it becomes a file of its own, fetched only when an icon is drawn; the stylesheet's fallback to a font on a
 * third-party host is dropped.
 */
function iconFontAsFile(): Plugin {
  const FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/;
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const match = FONT.exec(code);
      if (!match) return null;
      const reference = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(match[1]!, 'base64'),
      });
      return code.replace(match[0], `src:url(__VITE_ASSET__${reference}__) format("woff2")`);
    },
  };
}

/** The chunks of the screens the app opens at start-up, named after their page modules. */
const STARTUP_CHUNK = /(^|\/)(splash_page|login_page|main_view)-[^/]+\.js$/;

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    vue(),
    iconFontAsFile(),
    contentSecurityPolicyMeta(),
    Components({
      resolvers: [VantResolver()],
      dts: false,
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
  // The agreement texts stay files: the page reads them by address, and the page's policy lets it read nothing but
  // its own origin and the backend's.
  build: {
    target: 'es2020',
    // A lazily loaded page brings the script it shares with others through its own imports once it is opened; only
    // the start-up screens (the splash, the sign-in, the main frame) are preloaded with all their script. The list
    // of every page's shared script would otherwise travel in the first chunk and grow with every screen. Each
    // page's stylesheets are always loaded with it.
    modulePreload: {
      resolveDependencies: (file, deps) =>
        STARTUP_CHUNK.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    sourcemap: false,
    assetsInlineLimit: (file) => (file.endsWith('.txt') ? false : undefined),
  },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
          setupFiles: ['src/test_setup.ts'],
          // The palette's style sheet is read as it is written, so that a test can hold it to the scripts' palette.
          css: { include: [/src\/styles\/palette\.css/] },
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['demo-backend/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'build',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'lint',
          include: ['eslint_rules/**/*.test.js'],
          environment: 'node',
        },
      },
    ],
  },
});
