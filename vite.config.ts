/// <reference types="vitest/config" />
import { existsSync, readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from './build/rpx'
import { sandboxWorker } from './build/sandbox-worker'
import { sandboxStatic } from './build/sandbox-static'
import { contentSecurityPolicyMeta } from './build/csp'
import { vantIconFont } from './build/vant-icon-font'
import { catalogueIndex, entryChunk, featureChunk } from './build/chunks'
import { entryPreloads, firstPagePreloads } from './build/preloads'
import { pageIndex } from './build/pageIndex'

/** The style module of every Vant control, as the component resolver imports them. */
function vantStyles(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(`${root}${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const sandbox = env.VITE_SANDBOX === '1'
  const preloads = entryPreloads()
  const entry = entryChunk()
  return {
    base: './',
    plugins: [
      // Every component of ours, Vant's and Pinia's is written with setup(): the
      // runtime's Options API support is dead weight in the first download.
      vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
      vantIconFont(),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
      contentSecurityPolicyMeta(),
      pageIndex(),
      catalogueIndex(),
      preloads.plugin,
      // the login page (a start after a sign-out or an expired session) and Home (a start
      // without an address), each with its feature's route list
      firstPagePreloads({
        'User/pages/Login': ['src/features/account/pages/Login.vue', 'src/features/account/routes.ts'],
        '': ['src/features/home/pages/index.vue', 'src/features/home/routes.ts'],
      }),
      entry.plugin,
      ...(sandbox ? [sandboxWorker(), sandboxStatic()] : []),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpx()] } },
    // The dev server bundles Vant and the pages' libraries before the first page:
    // the controls the resolver adds are found only as pages load, and each find
    // would reload the page under the user's fingers.
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.vue'],
      include: ['vant', 'vant/es', ...vantStyles()],
    },
    build: {
      target: 'es2020',
      // the phones' web views know module preloads: no polyfill in the first download
      modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
      rolldownOptions: {
        // This pass moves a page's exports into a chunk it shares with the controls the
        // page fetches later, without defining them there: that chunk fails to load.
        experimental: { chunkOptimization: { avoidRedundantChunkLoads: false } },
        output: {
          // A build for a real server, whatever its mode, drops every console call.
          ...(!sandbox ? { minify: { compress: { dropConsole: true } } } : {}),
          // A group takes only its own files: shared libraries must not be pulled
          // into the first page group that uses them (and so into the entry's path).
          // A page group and the chunk that loads it can import each other (the
          // loader's chunk keeps the modules the group does not take); without lazy
          // module start-up, a page then reads a shared constant before it is set.
          strictExecutionOrder: true,
          advancedChunks: {
            includeDependenciesRecursively: false,
            groups: [
              entry.group,
              // Vant's base (helpers, locale, config, icon, badge, base style) comes with every
              // Vant control; left to itself the bundler cuts it into a handful of small files
              // that each page downloads and each compress worse alone.
              {
                name: 'vant-base',
                test: /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|locale|config-provider|icon|badge|style)[\\/]|vant[\\/]es[\\/]composables[\\/]use-global-z-index)/,
              },
              { name: 'echarts', test: /[\\/]node_modules[\\/](echarts|zrender)[\\/]/ },
              // the pinyin dictionary of the friend list's letters, by its own name
              { name: 'pinyin-pro', test: /[\\/]node_modules[\\/]pinyin-pro[\\/]/ },
              { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/ },
              // the chat kit as two chunks, start-up and engine, whichever chat control takes a
              // part of it: cut further, a chat page pays a file for each piece
              {
                name: 'chat-start',
                test: /[\\/]src[\\/]features[\\/]chat[\\/](start|kit[\\/](core|i18n|services|NimbraChatKit))\.ts$/,
              },
              {
                name: 'kit',
                test: /[\\/]src[\\/]features[\\/]chat[\\/]kit[\\/](index|engine|stores|tables|screenTexts|NimbraCustomerServer|groupEntry)\.ts$/,
              },
              { name: (id: string) => featureChunk(id) ?? null },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
      restoreMocks: true,
      // A page test mounts the shell and the sandbox; on a busy machine that can take a while.
      testTimeout: 60000,
      hookTimeout: 60000,
      // at most half the cores: the machine may be busy with other work too
      maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
      // a poll keeps trying with room to spare; fake clocks are moved by the tests themselves
      expect: { poll: { timeout: 15000 } },
    },
  }
})
