import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { iconFontAsFile, vantComponents } from '../../vite.config';

// Built the way the app is built: the same Vue plugin and Vant's on-demand imports with their styles.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [vue(), vantComponents(), iconFontAsFile()],
  base: './',
  build: { target: 'es2020', emptyOutDir: true },
});
