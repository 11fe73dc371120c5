import { defineConfig } from 'vitest/config';
import { vantComponents, vuePlugin } from './vite.config';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vuePlugin(), vantComponents()],
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          // the widget kit's modules import their styles, which only the bundler can take
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: { name: 'service', include: ['service/**/*.test.ts'], environment: 'node', pool: 'forks' },
      },
      {
        test: { name: 'shells', include: ['native/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
