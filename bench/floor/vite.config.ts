import { defineConfig } from 'vite';
import { iconFontAsFile } from '../../vite.config';

// Built as the app is built, its icon font a file of its own; no Vue plugin: nothing here is an SFC.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [iconFontAsFile()],
  base: './',
  build: { target: 'es2020', emptyOutDir: true },
});
