/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Connect, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { accounts } from './mock/accounts.ts'

// The kit's icon stylesheet inlines its whole font (about 25 KB gzip). The glyph rules stay
// where the kit imports them; the font itself moves to a module the app loads after its first
// screen, so the sign-in page does not wait for it.
function deferIconFont(): Plugin {
  const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
  const FONT_ID = 'virtual:icon-font.css'
  const SLIM_ID = '\0slim-icon.css'
  let css: string | undefined
  const parts = () => {
    css ??= readFileSync(iconCss, 'utf8')
    const fontFace = css.match(/@font-face\{[^}]*\}/g) ?? []
    let slim = css
    for (const f of fontFace) slim = slim.replace(f, '')
    // Only the inlined font: the kit's fallback address is on a remote CDN the app never calls.
    const local = fontFace.map((f) => f.replace(/,\s*url\((?!data:)[^)]*\)\s*format\("[^"]*"\)/g, ''))
    return { fontFace: local.join('\n'), slim }
  }
  return {
    name: 'lanhe-defer-icon-font',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === FONT_ID) return '\0' + FONT_ID
      // The kit's own style modules import it relatively ("../index.css"), so every index.css is resolved.
      if (!importer || !source.endsWith('index.css')) return null
      const resolved = await this.resolve(source, importer, { skipSelf: true })
      if (resolved && fileURLToPath(new URL(`file://${resolved.id}`)) === iconCss) return SLIM_ID + '.css'
      return null
    },
    load(id) {
      if (id === '\0' + FONT_ID) return parts().fontFace
      if (id === SLIM_ID + '.css') return parts().slim
      return null
    },
  }
}

// The kit's components and their style modules reach the dev server only through the component
// auto-import, which the dependency scan does not see; unknown at start, each newly met one made
// the dev server optimize it and reload the page. Every style module the kit has is named up
// front, so a first `npm start` serves the app once.
function kitDependencies(): string[] {
  const kit = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  const styles = readdirSync(kit).filter((dir) => existsSync(`${kit}${dir}/style/index.mjs`))
  return ['vant/es', ...styles.map((dir) => `vant/es/${dir}/style/index`)]
}

// The production build carries a Content-Security-Policy: scripts and styles from the app
// itself, frames only for the app's own pages and the back end's host.
function contentSecurityPolicy(backendHost: string, mapTiles: string, cameraStreams: string[] = []): Plugin {
  // The maps' tile host, when one is set ("{s}" subdomains become a wildcard).
  const tileHost = /^https?:\/\/[^/]+/i.exec(mapTiles.trim().replace(/\{s\}/g, '*'))?.[0] ?? ''
  // The camera player's stream hosts, when their address templates are set.
  const streamHosts = cameraStreams.map((t) => /^https?:\/\/[^/{]+/i.exec(t.trim())?.[0] ?? '').filter(Boolean)
  const streams = streamHosts.length ? ` ${[...new Set(streamHosts)].join(' ')}` : ''
  return {
    name: 'lanhe-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const host = backendHost ? ` ${backendHost}` : ''
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' data: blob:${host}${tileHost ? ` ${tileHost}` : ''}`,
        // The kit's icon font is inlined as a data address.
        "font-src 'self' data:",
        `media-src 'self' blob:${host}${streams}`,
        `connect-src 'self'${host}`,
        `frame-src 'self'${host}`,
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ')
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      )
    },
  }
}

// The demo back end's own web pages at the host's root ("/user.html", "/privacy.html") and its
// big-screen site ("/lanhedaping/"). The
// service worker does not answer frame navigations, so the dev and preview servers serve them,
// and a build for the demo carries them; a build for a real host leaves them to that host.
function demoHostPages(backendHost: string): Plugin {
  // Address below the host -> file under mock/pages/.
  const files: Record<string, string> = {
    'user.html': 'user.html',
    'privacy.html': 'privacy.html',
    'lanhedaping/': 'lanhedaping.html',
    'lanhedaping/index.html': 'lanhedaping.html',
  }
  const read = (name: string) => readFileSync(fileURLToPath(new URL(`./mock/pages/${name}`, import.meta.url)))
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const name = (req.url ?? '').split('?')[0].replace(/^\//, '')
    const file = Object.hasOwn(files, name) ? files[name] : undefined
    if (!file) return next()
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.end(read(file))
  }
  return {
    name: 'lanhe-demo-host-pages',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
    generateBundle() {
      if (backendHost) return
      for (const [name, file] of Object.entries(files)) {
        if (!name.endsWith('/')) this.emitFile({ type: 'asset', fileName: name, source: read(file) })
      }
    },
  }
}

// `npm start` on the demo back end prints the demo accounts under the address to open.
function demoAccounts(backendHost: string): Plugin {
  return {
    name: 'lanhe-demo-accounts',
    apply: 'serve',
    configureServer(server) {
      if (backendHost) return
      const printUrls = server.printUrls.bind(server)
      server.printUrls = () => {
        printUrls()
        const rows = Object.entries(accounts).map(([role, a]) => `    ${role.padEnd(12)} ${a.userName} / ${a.password}`)
        server.config.logger.info(['', '  Demo back end in the browser; accounts (role, name / password):', ...rows].join('\n'))
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [
      vue(),
      // Vant components and their own styles are imported per use, never the whole kit.
      Components({ resolvers: [VantResolver()], dts: false }),
      contentSecurityPolicy(env.VITE_BACKEND_HOST ?? '', env.VITE_MAP_TILES ?? '', [env.VITE_CAMERA_LIVE_URL ?? '', env.VITE_CAMERA_PLAYBACK_URL ?? '']),
      deferIconFont(),
      demoHostPages(env.VITE_BACKEND_HOST ?? ''),
      demoAccounts(env.VITE_BACKEND_HOST ?? ''),
    ],
    // Every component is written with `setup`, the kit's included: Vue's Options API and its
    // production devtools hooks are left out of the build.
    define: {
      __VUE_OPTIONS_API__: false,
      __VUE_PROD_DEVTOOLS__: false,
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    },
    optimizeDeps: { include: kitDependencies() },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    // The browser roads and the benchmark build into these folders: no reason to reload the app.
    server: { watch: { ignored: ['**/dist-e2e/**', '**/dist-bench/**'] } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // The app and its own hybrid pages, each a page of its own in the same build.
      rolldownOptions: {
        input: {
          index: 'index.html',
          zhibo: 'hybrid/html/monitor/zhibo.html',
          huifang: 'hybrid/html/monitor/huifang.html',
        },
        // The sign-in page is in the entry on purpose (see main.ts), its loader kept as every page's.
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/login/login.vue is dynamically imported')) return
          handler(level, log)
        },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['tests/setup.ts'],
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      css: false,
      // A file's first page test compiles the kit's components on demand, slow on a busy machine.
      testTimeout: 20000,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
