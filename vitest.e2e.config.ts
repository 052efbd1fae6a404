import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser tests: the built sandbox app in the system's Chromium, at a phone's size.
// Each worker drives its own browser: at most half the machine's cores, so the
// suite leaves room for the app's own threads and for other work on the machine.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    // A walk of many steps, each of which may take a while on a busy machine.
    testTimeout: 240000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    // Every poll waits for what it expects with room to spare (Playwright's own
    // waits: STEP_TIMEOUT in e2e/app.ts).
    expect: { poll: { timeout: 30000 } },
  },
})
