// Shared by the browser roads and the benchmark: finds chromium and serves a build.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'

/** CHROMIUM_PATH, else chromium (or google-chrome) on PATH. */
export function findChromium() {
  // A configured path is final: if it doesn't exist the search stops with an error and does not
  // fall back to a browser on PATH.
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes `execFileSync` throw and the
      // loop move to the next candidate.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH')
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/**
 * Listening on port 0 lets the system choose. The port is read before closing, as `address()`
 * gives null afterwards, and handed over once the socket is released so the caller can bind it.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/**
 * Entries in `env` override inherited variables of the same name. A child killed by a signal exits
 * with code null and so counts as a failure.
 */
export function run(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))))
  })
}

/** Serves a built folder with `vite preview`; resolves with its address and a stop function. */
export async function serve(outDir) {
  const port = await freePort()
  const vite = path.resolve('node_modules/vite/bin/vite.js')
  // `--strictPort` makes vite exit if the port is taken; otherwise it would move to another one
  // and `url` would be wrong.
  const child = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}/`
  let exitCode
  // A signal leaves `code` null; -1 replaces it so that undefined keeps meaning "still running".
  child.on('exit', (code) => (exitCode = code ?? -1))
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    if (exitCode !== undefined) throw new Error(`vite preview exited with ${exitCode} before serving ${outDir}`)
    // A refused connection is expected while vite starts: it lands in the catch and is retried
    // after 200 ms.
    try {
      const res = await fetch(url)
      if (res.ok) break
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  if (exitCode !== undefined || Date.now() >= deadline) {
    child.kill()
    throw new Error(`vite preview did not serve ${outDir} within 30 s`)
  }
  return { url, stop: () => child.kill() }
}
