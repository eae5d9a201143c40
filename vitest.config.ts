import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Vant's style imports are CSS files inside the package: let Vite handle them.
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
