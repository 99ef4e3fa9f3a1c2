/*
 * Splits the tests into three projects by folder: app and lib run in a simulated DOM, server and
 * eslint in plain Node.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { alias } from './vite.config.ts'

/**
 * Each project sets extends: true to inherit the Vue plugin, aliases and timeout from this root;
 * without it, '@' imports and .vue files would not resolve there.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias },
  test: {
    // Component tests render whole pages; on a loaded machine 5 s is too tight.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/**/*.test.ts', 'lib/**/*.test.ts'],
          setupFiles: ['app/testSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'lint',
          environment: 'node',
          include: ['eslint/**/*.test.js'],
        },
      },
    ],
  },
})
