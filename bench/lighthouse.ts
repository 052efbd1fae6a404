export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
}

interface Lhr {
  categories: { performance: { score: number } }
  audits: Record<string, { numericValue: number }>
}
type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>

/** Lighthouse, when it is installed; the bench then scores the login page as its mobile run does. */
export async function loadLighthouse(): Promise<RunLighthouse | undefined> {
  const name = 'lighthouse'
  try {
    return ((await import(/* @vite-ignore */ name)) as { default: RunLighthouse }).default
  } catch {
    return undefined
  }
}

/** One mobile run (simulated 4× CPU and 150 ms / 1.6 Mbps) against the browser on `port`. */
export async function runLighthouse(
  run: RunLighthouse,
  url: string,
  port: number,
): Promise<LighthouseFigures> {
  const result = await run(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error('Lighthouse gave no result')
  const audit = (id: string) => result.lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round(result.lhr.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  }
}
