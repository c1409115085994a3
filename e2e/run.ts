// The end-to-end runner: starts the stand-in server with the built app, one
// headless Chromium, and runs every case of e2e/*.e2e.ts in a fresh browser
// context on a reset server. A failing case leaves a screenshot in
// e2e/artifacts/. Arguments: spec file names or parts of case names to run.
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { createStandInServer } from '../server/index'
import { findChromium, LAUNCH_ARGS, PHONE } from './chromium'
import { createE2E, registry, setCurrentFile, type TestCase } from './support'

/**
 * Paths are derived from the module's own location, so the runner can be started from any working
 * directory.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url))
const ROOT = resolve(HERE, '..')
const ARTIFACTS = join(HERE, 'artifacts')
const BUILT_PORT = Number(process.env.VITE_STAND_IN_PORT || 8787)

function slug(text: string): string {
  // Letters and digits of any script survive, so Chinese case names stay readable in file names;
  // each other run becomes one hyphen. "orders.e2e.ts-a, b" becomes "orders-e2e-ts-a-b".
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 100)
}

/** The message (without colours, at most a screenful) and the test-file lines of the stack. */
function describeError(error: unknown): string[] {
  const err = error instanceof Error ? error : new Error(String(error))
  // eslint-disable-next-line no-control-regex
  const message = err.message.replace(/\u001b\[[0-9;]*m/g, '').split('\n').filter((line) => line.trim() !== '')
  // A message of 15 lines or more is cut to 14 and an ellipsis.
  const shown = message.length > 14 ? [...message.slice(0, 14), '…'] : message
  const frames = (err.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && line.includes('.e2e.ts'))
    .slice(0, 3)
    .map((line) => line.trim())
  return [...shown, ...frames]
}

/**
 * The promise never resolves, it can only reject, so in a race it matters only when time runs out.
 * Call `clear` once the race is over, or the pending timer keeps running and holds the process
 * open.
 */
function timeout(ms: number, what: string): { promise: Promise<never>; clear(): void } {
  let timer: NodeJS.Timeout | undefined
  const promise = new Promise<never>((_, failed) => {
    timer = setTimeout(() => failed(new Error(`${what} timed out after ${ms} ms`)), ms)
  })
  return { promise, clear: () => clearTimeout(timer) }
}

/**
 * Turns a failing case into a result instead of throwing, so the remaining cases still run. The
 * reset and the context's creation stand outside the `try`; an error there ends the whole run.
 */
async function runCase(browser: Browser, baseUrl: string, test: TestCase): Promise<{ ok: boolean; ms: number; error?: unknown; shot?: string; logs: string[] }> {
  const started = Date.now()
  const logs: string[] = []
  const pageErrors: string[] = []
  await fetch(`${baseUrl}/__test/reset`, { method: 'POST' })
  // The browser's own location service, answering with a spot in Guangzhou.
  const context = await browser.newContext({
    ...PHONE,
    baseURL: baseUrl,
    geolocation: { latitude: 23.125178, longitude: 113.280637 },
    permissions: ['geolocation'],
  })
  // Shorter than a case's own limit, so a stuck locator fails with its own message before the
  // general time-out hides it.
  context.setDefaultTimeout(8000)
  // The build's default hosts name the stand-in's usual port; send them to this server.
  const built = `http://127.0.0.1:${BUILT_PORT}`
  if (built !== baseUrl) {
    await context.route(
      (url) => url.origin === built,
      (route) => {
        const target = new URL(route.request().url())
        // Continuing rejects when the page or context closes meanwhile; that must not surface as
        // an unhandled rejection.
        route.continue({ url: baseUrl + target.pathname + target.search }).catch(() => {})
      },
    )
  }
  const page = await context.newPage()
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logs.push(`console.${message.type()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
  const t = createE2E(page, context, baseUrl)
  const limit = timeout(test.timeoutMs, 'the case')
  let failure: unknown
  try {
    // Losing the race doesn't stop the case's function; its browser calls end when the context is
    // closed below.
    await Promise.race([test.fn(t), limit.promise])
    // Reached only when the case itself passed, so its own failure takes precedence over page
    // errors, which are then added to the logs.
    if (pageErrors.length > 0 && !t.pageErrorsAllowed()) {
      throw new Error(`uncaught error in the page:\n${pageErrors.join('\n')}`)
    }
  } catch (error) {
    failure = error
  } finally {
    limit.clear()
  }
  let shot: string | undefined = join(ARTIFACTS, `${slug(`${test.file}-${test.name}`)}.png`)
  // A pass removes the picture of an earlier failure; `force` accepts that there may be none.
  if (failure === undefined) {
    rmSync(shot, { force: true })
    shot = undefined
  } else {
    // The screenshot is an extra: if it can't be taken, the case still reports its original error,
    // without a path.
    try {
      mkdirSync(ARTIFACTS, { recursive: true })
      await page.screenshot({ path: shot, fullPage: true, timeout: 5000 })
    } catch {
      shot = undefined
    }
    logs.push(...pageErrors.map((text) => `pageerror: ${text}`))
  }
  await context.close().catch(() => {})
  return { ok: failure === undefined, ms: Date.now() - started, error: failure, shot, logs }
}

export async function main(args: string[] = []): Promise<number> {
  const distDir = resolve(ROOT, process.env.E2E_DIST ?? 'dist')
  const files = readdirSync(HERE)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
  // A spec can be named as "orders", "orders.e2e.ts" or "e2e/orders.e2e.ts". Any other argument is
  // a part of a case name, and both kinds narrow the selection together.
  const fileArgs = args.filter((arg) => files.some((file) => file === arg || file === `${arg}.e2e.ts` || arg.endsWith(`/${file}`)))
  const nameArgs = args.filter((arg) => !fileArgs.includes(arg))
  const chosen = fileArgs.length > 0 ? files.filter((file) => fileArgs.some((arg) => file === arg || file === `${arg}.e2e.ts` || arg.endsWith(`/${file}`))) : files

  // One import at a time: importing a spec registers its cases under the current file, which is
  // shared state, so parallel imports would mix up the labels.
  for (const file of chosen) {
    setCurrentFile(file)
    await import(pathToFileURL(join(HERE, file)).href)
  }
  const cases = registry.filter((test) => nameArgs.length === 0 || nameArgs.some((arg) => test.name.includes(arg)))
  if (cases.length === 0) {
    console.error('no end-to-end cases matched')
    // A filter that matches nothing counts as a failure, so a mistyped name can't look like a
    // passing run.
    return 1
  }

  // Port 0 lets the system choose a free port; `server.url` tells which one.
  const server = await createStandInServer({ port: 0, distDir })
  let browser: Browser | undefined
  let passed = 0
  let failed = 0
  try {
    const executablePath = findChromium()
    browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS })
    console.log(`e2e: ${cases.length} cases, app ${relative(ROOT, distDir) || '.'} on ${server.url}, ${executablePath}`)
    // Cases run one after another because they share one server, which each of them resets.
    for (const test of cases) {
      const result = await runCase(browser, server.url, test)
      const label = `${test.file} › ${test.name}`
      if (result.ok) {
        passed++
        console.log(`  ✓ ${label} (${result.ms} ms)`)
      } else {
        failed++
        console.log(`  ✗ ${label} (${result.ms} ms)`)
        for (const line of describeError(result.error)) console.log(`    ${line}`)
        for (const line of result.logs) console.log(`    ${line}`)
        if (result.shot) console.log(`    screenshot: ${relative(ROOT, result.shot)}`)
      }
    }
  } finally {
    // The browser is undefined if the launch failed, and an error while closing it must not keep
    // the server from being closed.
    await browser?.close().catch(() => {})
    await server.close()
  }
  console.log(`${passed} passed, ${failed} failed`)
  return failed === 0 ? 0 : 1
}
