import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The benchmark: the release build in the system's Chromium, throttled as a
// mid-range phone. Not part of `npm test`: run it with `npm run bench`.
export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  test: {
    include: ['bench/bench.ts'],
    environment: 'node',
    testTimeout: 30 * 60 * 1000,
    fileParallelism: false,
  },
})
