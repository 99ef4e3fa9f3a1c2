import { defineConfig } from 'vitest/config'
import { alias } from './vite.config.ts'

// Browser roads: headless Chromium against the stand-in server, one file at a time.
export default defineConfig({
  resolve: { alias },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    globalSetup: ['e2e/support/global-setup.ts'],
  },
})
