// Feature folders of the route table; each loads as its own chunk.
const FEATURE_FOLDERS = [
  'pages/MainPage',
  'WithdrawalPages',
  'OrderPages',
  'MyPages',
  'CommodityPages',
  'User',
  'pointsMall',
  'AgentPrivateMsg',
  'NimbraKit',
  'Groundpushing',
]

// The folders of pages/MainPage/components named after the page they belong to.
const MAIN_PAGE_COMPONENTS: Record<string, string> = {
  home: 'index',
  popups: 'index',
  agent: 'Agent',
  commodity: 'Commodity',
  orders: 'NewOrder',
}

/** The chunk group of a module: its feature folder's, or none (the bundler decides). */
export function featureChunk(id: string): string | undefined {
  const path = id.replace(/\\/g, '/').split('?', 1)[0]
  const at = path.indexOf('/src/')
  if (at < 0) return undefined
  const inSrc = path.slice(at + 5)
  const folder = FEATURE_FOLDERS.find((f) => inSrc.startsWith(f + '/'))
  if (!folder) return undefined
  const rest = inSrc.slice(folder.length + 1)
  // Each tab page is a chunk of its own, and so is each folder under
  // pages/MainPage/components: home/ and popups/ are Home's, the others their page's,
  // so that no page brings another's components.
  if (folder === 'pages/MainPage') {
    const sub = /^components\/([^/]+)\//.exec(rest)?.[1]
    if (!sub) return 'MainPage-' + rest.replace(/\.vue$/, '')
    return 'MainPage-' + (MAIN_PAGE_COMPONENTS[sub] ?? sub)
  }
  // The sign-in pages are the first screen: each loads alone, so that the login page
  // does not bring the registration form's controls; their components go with the
  // pages that use them.
  if (folder === 'User')
    return /^pages\//.test(rest) ? 'User-' + rest.slice(6).replace(/\.vue$/, '') : undefined
  // Only pages and their components: start-up code under a feature folder stays in the entry.
  return /^(pages|components)\//.test(rest) ? folder : undefined
}
