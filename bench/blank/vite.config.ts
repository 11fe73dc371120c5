import { defineConfig } from 'vite';
import { iconFontAsFile, vantComponents, vuePlugin } from '../../vite.config';

// Built the way the app is built: the same Vue plugin and Vant's on-demand imports with their styles.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [vuePlugin(), vantComponents(), iconFontAsFile()],
  base: './',
  build: { target: 'es2020', emptyOutDir: true },
});
