/**
 * The floors of the source, as rules over the import graph. Each rule names the files it
 * governs and tells whether one of their imports is out of bounds.
 */
export interface LayerRule {
  name: string
  /** the importing files the rule governs */
  governs: (file: string) => boolean
  /** the import breaks the rule */
  forbids: (target: string, file: string) => boolean
}

const under = (folder: string) => (file: string) => file.startsWith(folder + '/')
const isTest = (file: string) => file.endsWith('.test.ts')

/** The feature a file belongs to, or undefined outside src/features. */
export function featureOf(file: string): string | undefined {
  return /^src\/features\/([^/]+)\//.exec(file)?.[1]
}

const inFeatures = under('src/features')
const inApp = under('src/app')
/** the app shell: the route table, start-up and push routing, and the root component */
const inShell = (file: string) => inApp(file) || file === 'src/App.vue' || file === 'src/main.ts'

export const LAYER_RULES: LayerRule[] = [
  {
    name: 'platform knows no business',
    governs: under('src/platform'),
    forbids: (t) => inShell(t) || ['src/features', 'src/common', 'src/components'].some((f) => under(f)(t)),
  },
  {
    name: 'common knows no feature and no shell',
    governs: under('src/common'),
    forbids: (t) => inFeatures(t) || inShell(t),
  },
  {
    name: 'shared controls know no feature and no shell',
    governs: under('src/components'),
    forbids: (t) => inFeatures(t) || inShell(t),
  },
  {
    name: 'the sandbox takes its records from src/common, never from a feature or the shell',
    governs: under('sandbox'),
    forbids: (t) => inFeatures(t) || inShell(t) || under('src/components')(t),
  },
  {
    // Tests mount the real shell, so they may import it.
    name: 'no feature imports the shell',
    governs: (f) => inFeatures(f) && !isTest(f),
    forbids: inShell,
  },
  {
    name: "a feature reaches another only through that feature's index.ts",
    governs: inFeatures,
    forbids: (t, f) => {
      const other = featureOf(t)
      return other !== undefined && other !== featureOf(f) && t !== `src/features/${other}/index.ts`
    },
  },
  {
    name: 'the shell reaches a feature through its routes.ts, index.ts and start.ts',
    governs: inApp,
    forbids: (t) => featureOf(t) !== undefined && !/^src\/features\/[^/]+\/(routes|index|start)\.ts$/.test(t),
  },
]

/** Every import of `edges` that breaks one of `rules`, as "rule: file -> target". */
export function layerViolations(edges: [file: string, target: string][], rules = LAYER_RULES): string[] {
  return rules.flatMap((rule) =>
    edges
      .filter(([file, target]) => rule.governs(file) && rule.forbids(target, file))
      .map(([file, target]) => `${rule.name}: ${file} -> ${target}`),
  )
}
