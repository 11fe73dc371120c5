import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

// Vant widgets used in templates are imported, with their styles, where they are used.
export const vantComponents = () => Components({ resolvers: [VantResolver()], dts: false });

// `npm run dev` serves the app from Vite's own port; the API and the position come from the
// stand-in through this proxy, so the app calls its own origin as it does when the stand-in serves it.
const service = `http://localhost:${process.env.XF_PORT ?? 8877}`;

export default defineConfig({
  plugins: [vue(), vantComponents()],
  server: { proxy: { '/xfservice': service, '/location': service } },
  envPrefix: ['VITE_', 'XF_'],
  base: './',
  build: { outDir: 'dist', target: 'es2020', manifest: true },
});
