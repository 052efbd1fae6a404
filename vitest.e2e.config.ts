import { defineConfig } from 'vitest/config'

// Browser tests: the built sandbox app in the system's Chromium, at a phone's size.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
  },
})
