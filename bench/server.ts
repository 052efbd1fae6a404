import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { getResponse } from 'msw'
import { handlers } from '@sandbox/handlers'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf'])

export interface BenchServer {
  url: string
  close(): Promise<void>
}

// The measured build holds no sandbox: its API and interface pictures are
// answered here, by the sandbox's handlers, as a server of the operator would.
async function answerApi(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value)
  }
  const method = req.method ?? 'GET'
  const request = new Request(origin + (req.url ?? '/'), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(chunks),
  })
  const reply = await getResponse(handlers, request)
  if (!reply) {
    res.writeHead(404).end()
    return
  }
  const body = Buffer.from(await reply.arrayBuffer())
  const out: Record<string, string> = {}
  reply.headers.forEach((value, name) => (out[name] = value))
  res.writeHead(reply.status, out).end(body)
}

/** Serves a build folder, gzipped as a web server would, with the sandbox's replies for the API. */
export async function startBenchServer(root: string): Promise<BenchServer> {
  const zipped = new Map<string, Buffer>()
  let origin = ''
  // A list of 10,000 asks the figures of 10,000 IDs in one address: let it through, so
  // that the measure covers what the app does with them.
  const server = createServer({ maxHeaderSize: 1 << 20 }, (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path.startsWith('/api/') || path.startsWith('/VipPics/')) {
      answerApi(req, res, origin).catch(() => res.writeHead(500).end())
      return
    }
    let file = join(root, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''))
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html')
    const type = extname(file)
    res.setHeader('Content-Type', TYPES[type] ?? 'application/octet-stream')
    res.setHeader('Cache-Control', 'no-cache')
    if (COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file)))
      res.setHeader('Content-Encoding', 'gzip')
      res.end(zipped.get(file))
      return
    }
    res.end(readFileSync(file))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  return {
    url: origin + '/',
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
