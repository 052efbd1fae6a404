import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

// The sandbox's own stand-in files (the captcha script, the server's agreement pages)
// are served from sandbox/static/ under the same path, and ship only in sandbox builds.
const FOLDER = resolve(process.cwd(), 'sandbox/static')
const PREFIX = 'sandbox/static/'
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/** The file of the folder that a request path below the prefix names, never one outside it. */
export function staticFile(requestPath: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(requestPath.split(/[?#]/, 1)[0])
  } catch {
    return undefined
  }
  const file = resolve(FOLDER, '.' + sep + path.replace(/^[/\\]+/, ''))
  if (!file.startsWith(FOLDER + sep)) return undefined
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

function filesOf(folder: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) =>
    item.isDirectory() ? filesOf(join(folder, item.name)) : [join(folder, item.name)],
  )
}

export function sandboxStatic(): Plugin {
  return {
    name: 'orvane-sandbox-static',
    configureServer(server) {
      server.middlewares.use('/' + PREFIX, (req, res, next) => {
        const file = staticFile(req.url ?? '')
        if (!file) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of filesOf(FOLDER)) {
        const name = relative(FOLDER, file).split(sep).join('/')
        this.emitFile({ type: 'asset', fileName: PREFIX + name, source: readFileSync(file) })
      }
    },
  }
}
