import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'

// A login form of two fields and a button, in Vue 3 and Vant alone.
const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>Orvane</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`
const MAIN = `import { createApp, h, ref } from 'vue'
import { Button, CellGroup, Field } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/field/style/index'

createApp({
  setup() {
    const user = ref('')
    const password = ref('')
    const field = (value, placeholder, type) =>
      h(Field, { modelValue: value.value, 'onUpdate:modelValue': (v) => (value.value = v), placeholder, type })
    return () =>
      h('main', { style: 'padding: 48px 24px' }, [
        h('h1', { style: 'font-size: 24px; margin-bottom: 24px' }, '账号登录'),
        h(CellGroup, { inset: true }, () => [field(user, '账号', 'text'), field(password, '密码', 'password')]),
        h(Button, { type: 'primary', block: true, round: true, style: 'margin-top: 32px' }, () => '登录'),
      ])
  },
}).mount('#app')
`

/**
 * The floor the login page is measured against: a bare Vue 3 + Vant shell (a login
 * form) built from the project's node_modules with the release build's target. It is
 * written inside node_modules, where its imports resolve; the folder is removed with
 * the returned function.
 */
export async function buildBareShell(): Promise<{ outDir: string; remove(): void }> {
  const root = mkdtempSync(join(process.cwd(), 'node_modules', '.orvane-bare-shell-'))
  writeFileSync(join(root, 'index.html'), PAGE)
  writeFileSync(join(root, 'main.js'), MAIN)
  const outDir = join(root, 'dist')
  const nodeEnv = process.env.NODE_ENV
  // The test runner sets NODE_ENV to "test", which would build Vue's development code.
  process.env.NODE_ENV = 'production'
  try {
    await build({
      root,
      configFile: false,
      base: './',
      logLevel: 'silent',
      mode: 'production',
      build: { outDir, emptyOutDir: true, target: 'es2020' },
    })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
  return { outDir, remove: () => rmSync(root, { recursive: true, force: true }) }
}
