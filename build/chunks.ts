/**
 * The chunk group of a module: each page of a feature is a chunk of its own, named
 * after its feature and page; the rest (its components and logic, the controls it
 * shares) is left to the bundler, which puts what one page alone needs into that
 * page's chunk and what several share into chunks of their own. Start-up code of a
 * feature (its routes.ts, index.ts, the chat kit) stays in the entry.
 */
export function featureChunk(id: string): string | undefined {
  const path = id.replace(/\\/g, '/').split('?', 1)[0]
  const page = /\/src\/features\/([^/]+)\/pages\/(.+)\.vue$/.exec(path)
  return page ? `${page[1]}-${page[2].replace(/\//g, '-')}` : undefined
}
