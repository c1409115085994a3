// `npm run e2e`: builds the app when dist/ is missing or older than its
// sources (E2E_BUILD=always|never to force), then runs the end-to-end cases
// against the stand-in server serving dist/. Arguments pick spec files or
// cases by name.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const DIST_INDEX = join(ROOT, process.env.E2E_DIST ?? 'dist', 'index.html')

function newest(path) {
  let stat
  try {
    stat = statSync(path)
  } catch {
    return 0
  }
  if (!stat.isDirectory()) return stat.mtimeMs
  let latest = 0
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)))
  return latest
}

function needsBuild() {
  const mode = process.env.E2E_BUILD ?? 'auto'
  if (mode === 'never') return false
  if (mode === 'always' || !existsSync(DIST_INDEX)) return true
  const sources = Math.max(...['src', 'index.html', 'vite.config.ts', 'package.json'].map((name) => newest(join(ROOT, name))))
  return sources > statSync(DIST_INDEX).mtimeMs
}

if (needsBuild()) {
  if (process.env.E2E_DIST) {
    console.error(`e2e: ${DIST_INDEX} is missing or stale and E2E_DIST is set; build it first`)
    process.exit(1)
  }
  console.log('e2e: building the app')
  const built = spawnSync(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], { cwd: ROOT, stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const { register } = await import('tsx/esm/api')
register()
try {
  const { main } = await import('../e2e/run.ts')
  process.exitCode = await main(process.argv.slice(2))
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`)
  console.log('0 passed, 1 failed')
  process.exitCode = 1
}
