/*
 * Finds the browser executable for the tests, returning a non-empty path or throwing with advice
 * on how to supply one.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The system's Chromium: CHROMIUM_PATH, or the first one on the PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (existsSync(configured)) return configured
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`)
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // When the name is unknown, which exits with an error and execFileSync throws, so the loop
      // moves on.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: "apt-get install -y chromium") ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  )
}
