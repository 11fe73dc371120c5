import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

// Vant widgets used in templates are imported, with their styles, where they are used.
export const vantComponents = () => Components({ resolvers: [VantResolver()], dts: false });

export default defineConfig({
  plugins: [vue(), vantComponents()],
  envPrefix: ['VITE_', 'XF_'],
  base: './',
  build: { outDir: 'dist', target: 'es2020', manifest: true },
});
