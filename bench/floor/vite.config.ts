import { defineConfig } from 'vite';
import { iconFontAsFile, vueFlags } from '../../vite.config';

// Built as the app is built, its icon font a file of its own and Vue without its options API; no
// Vue plugin: nothing here is an SFC.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [iconFontAsFile()],
  define: vueFlags,
  base: './',
  build: { target: 'es2020', emptyOutDir: true },
});
