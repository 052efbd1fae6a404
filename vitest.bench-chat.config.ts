import { defineConfig } from 'vitest/config'

// The chat page's benchmark on the sandbox build: `npm run bench:chat`; not part of `npm test`.
export default defineConfig({
  test: {
    include: ['bench/chat.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 30 * 60 * 1000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
})
