import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative, dirname } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { VitePWA } from 'vite-plugin-pwa';

// Every component is written with setup (ours and Vant's): Vue's options API (data, methods,
// watch as options) is left out of the build, some 1.5 KB of the first screen.
export const vuePlugin = () => vue({ features: { optionsAPI: false } });
/** The same choice for a page built without the Vue plugin (the cold-start floor). */
export const vueFlags = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' };

// Vant widgets used in templates are imported, with their styles, where they are used.
export const vantComponents = () => Components({ resolvers: [VantResolver()], dts: false });

const ROYALBLUE = '#4169e1';

/**
 * Vant ships its icon font inside its CSS as 34 KB of base64, which every first screen would
 * download and parse before it paints; as a file of its own it loads beside the page and is cached
 * for good. Its fallback fonts on a foreign CDN go too: the app must open offline. The text is
 * drawn at once in the fallback font while the icon font loads (`font-display: swap`).
 */
export function iconFontAsFile(): Plugin {
  const cacheDir = join(process.cwd(), 'node_modules', '.cache', 'xf-fonts');
  return {
    name: 'xf-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const inline = /url\("?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)"?\)\s*format\("woff2"\)[^;}]*/.exec(code);
      if (!inline) return null;
      const bytes = Buffer.from(inline[1], 'base64');
      const name = `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`;
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(join(cacheDir, name), bytes);
      const url = relative(dirname(id), join(cacheDir, name)).split('\\').join('/');
      const fileUrl = code.replace(inline[0], `url("${url}") format("woff2")`);
      return { code: fileUrl.replace(/font-display:\s*auto/, 'font-display:swap'), map: null };
    },
  };
}

// `npm run dev` serves the app from Vite's own port; the API and the position come from the
// stand-in through this proxy, so the app calls its own origin as it does when the stand-in serves it.
const service = `http://localhost:${process.env.XF_PORT ?? 8877}`;

export default defineConfig({
  plugins: [
    vuePlugin(),
    vantComponents(),
    iconFontAsFile(),
    VitePWA({
      // A waiting worker is never told to take over: the new version starts with the next cold
      // start, never under a letter being written. main.ts registers it.
      registerType: 'prompt',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon-180.png'],
      manifest: {
        name: '网上信访',
        short_name: '网上信访',
        description: '选择信访机构，阅读信访指南与政策法规，在线写信，查询办理过程与结果，评价办理满意度。',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: ROYALBLUE,
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // the app shell and the hashed assets only: service replies and the position are never cached
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/xfservice\//, /\/location(\?|$)/],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  server: { proxy: { '/xfservice': service, '/location': service } },
  envPrefix: ['VITE_', 'XF_'],
  base: './',
  build: { outDir: 'dist', target: 'es2020', manifest: true, modulePreload: false },
});
