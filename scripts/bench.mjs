// `npm run bench`: builds the app and the floor (a bare Vue + Vant page with
// only a tab bar, bench/floor/), serves each from the stand-in server, and
// reports for both the gzipped JavaScript and CSS loaded before the first
// render and the median time from navigation start to the first render in
// headless Chromium at a 4x CPU slowdown, and for the app the median time
// until its first listing row is visible, against the floor's first render of
// the same run. BENCH_RUNS sets the number of loads per page (default 15:
// single loads on a shared machine swing widely, and so does a median of
// few); BENCH_STRICT=1 exits non-zero when over budget.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, '.bench')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15) || 15)
const CPU_SLOWDOWN = 4
const BUDGET = { jsBytes: 160 * 1024, renderRatio: 1.5, firstRowRatio: 2.5 }

const { register } = await import('tsx/esm/api')
register()
const { build } = await import('vite')
const { default: vue } = await import('@vitejs/plugin-vue')
const { chromium } = await import('playwright-core')
const { createStandInServer } = await import('../server/index.ts')
const { findChromium, LAUNCH_ARGS, PHONE } = await import('../e2e/chromium.ts')

async function buildApp(outDir) {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

async function buildFloor(outDir) {
  await build({
    root: join(ROOT, 'bench', 'floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/** The selector of a listing row of the entry screen. */
const LISTING_ROW = '.supply-card'

/** What the page's probe writes to the console once it has seen all it waits for. */
const DONE = 'bench:done'

/**
 * One cold load: first-render time and the scripts and styles fetched before
 * it; with `rows`, also the time of the first frame that shows a listing row
 * inside the viewport. The probe in the page says on the console when it has
 * seen them, so that nothing is evaluated in the page while it loads (a
 * waiting function would inject the driver's own scripts into the page and
 * compete with it for the main thread).
 */
async function load(browser, url, store, rows = false) {
  const context = await browser.newContext({ ...PHONE })
  try {
    if (store) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      }, store)
    }
    await context.addInitScript(
      ({ selector, done }) => {
        const rowShown = () => {
          for (const row of document.querySelectorAll(selector)) {
            const box = row.getBoundingClientRect()
            if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && row.checkVisibility?.() !== false) return true
          }
          return false
        }
        const look = () => {
          // No row can show before the first render; nothing is looked at until then.
          if (typeof window.__firstRender !== 'number') return requestAnimationFrame(look)
          if (selector && typeof window.__firstRow !== 'number') {
            if (!rowShown()) return requestAnimationFrame(look)
            window.__firstRow = performance.now()
          }
          console.debug(done)
        }
        requestAnimationFrame(look)
      },
      { selector: rows ? LISTING_ROW : null, done: DONE },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    let timer
    const seen = new Promise((resolve, reject) => {
      page.on('console', (message) => message.text() === DONE && resolve())
      timer = setTimeout(() => reject(new Error(`bench: ${url} did not render within 60 s`)), 60000)
    })
    try {
      await page.goto(url, { waitUntil: 'commit' })
      await seen
    } finally {
      clearTimeout(timer)
    }
    return await page.evaluate(() => {
      const firstRender = window.__firstRender
      const assets = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= firstRender)
        .map((entry) => new URL(entry.name))
        .filter((address) => address.origin === location.origin && /\.(m?js|css)$/.test(address.pathname))
        .map((address) => address.pathname)
      return { firstRender, firstRow: window.__firstRow ?? null, assets }
    })
  } finally {
    await context.close()
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function sizes(dir, assets) {
  const files = [...new Set(assets)].map((path) => ({ path, gz: gzipSize(join(dir, decodeURIComponent(path))) }))
  const sum = (ext) => files.filter((file) => ext.test(file.path)).reduce((total, file) => total + file.gz, 0)
  return { files, js: sum(/\.m?js$/), css: sum(/\.css$/) }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${value.toFixed(0)} ms`
const pad = (text, width) => String(text).padEnd(width)
const padStart = (text, width) => String(text).padStart(width)

const appDir = join(OUT, 'app')
const floorDir = join(OUT, 'floor')
mkdirSync(OUT, { recursive: true })
console.log('bench: building the app and the floor')
await buildApp(appDir)
await buildFloor(floorDir)

const appServer = await createStandInServer({ port: 0, distDir: appDir, log: false })
const floorServer = await createStandInServer({ port: 0, distDir: floorDir, log: false })
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS })
const returning = { 'glebix:is_new': 'true' }
const runs = { app: [], floor: [] }
try {
  // A warm-up load of each, then alternate so that drift hits both alike.
  await load(browser, `${appServer.url}/`, returning, true)
  await load(browser, `${floorServer.url}/`, null)
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await load(browser, `${appServer.url}/`, returning, true))
    runs.floor.push(await load(browser, `${floorServer.url}/`, null))
  }
} finally {
  await browser.close()
  await appServer.close()
  await floorServer.close()
}

const app = {
  ...sizes(appDir, runs.app.flatMap((run) => run.assets)),
  render: median(runs.app.map((run) => run.firstRender)),
  firstRow: median(runs.app.map((run) => run.firstRow)),
}
const floor = { ...sizes(floorDir, runs.floor.flatMap((run) => run.assets)), render: median(runs.floor.map((run) => run.firstRender)) }
const ratio = { js: app.js / floor.js, css: floor.css ? app.css / floor.css : NaN, render: app.render / floor.render, firstRow: app.firstRow / floor.render }
const over = []
if (app.js > BUDGET.jsBytes) over.push(`JavaScript before the first render ${kb(app.js)} > ${kb(BUDGET.jsBytes)}`)
if (ratio.render > BUDGET.renderRatio) over.push(`first render ${ratio.render.toFixed(2)}x the floor > ${BUDGET.renderRatio}x`)
if (ratio.firstRow > BUDGET.firstRowRatio) over.push(`first listing row ${ratio.firstRow.toFixed(2)}x the floor's first render > ${BUDGET.firstRowRatio}x`)

const w = [22, 12, 12, 16, 18]
const row = (cells) => console.log(cells.map((cell, i) => (i === 0 ? pad(cell, w[i]) : padStart(cell, w[i]))).join(''))
console.log('')
console.log(`Before the first render (gzipped), and first render: median of ${RUNS} cold loads, ${CPU_SLOWDOWN}x CPU slowdown`)
row(['', 'JS', 'CSS', 'first render', 'first listing row'])
row(['app', kb(app.js), kb(app.css), ms(app.render), ms(app.firstRow)])
row(['floor (Vue + Vant)', kb(floor.js), kb(floor.css), ms(floor.render), '-'])
row(['app / floor', `${ratio.js.toFixed(2)}x`, Number.isNaN(ratio.css) ? '-' : `${ratio.css.toFixed(2)}x`, `${ratio.render.toFixed(2)}x`, `${ratio.firstRow.toFixed(2)}x`])
row(['budget', `≤ ${kb(BUDGET.jsBytes)}`, '', `≤ ${BUDGET.renderRatio.toFixed(2)}x`, `≤ ${BUDGET.firstRowRatio.toFixed(2)}x`])
console.log("(first listing row: against the floor's first render)")
console.log('')
console.log('App files before the first render:')
for (const file of [...app.files].sort((a, b) => b.gz - a.gz)) console.log(`  ${padStart(kb(file.gz), 10)}  ${file.path}`)
console.log('')
console.log(over.length === 0 ? 'Within budget.' : `Over budget: ${over.join('; ')}.`)

writeFileSync(
  join(OUT, 'report.json'),
  JSON.stringify(
    {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      app: {
        jsGzipBytes: app.js,
        cssGzipBytes: app.css,
        firstRenderMs: app.render,
        firstRowMs: app.firstRow,
        files: app.files,
        samples: runs.app.map((run) => run.firstRender),
        firstRowSamples: runs.app.map((run) => run.firstRow),
      },
      floor: { jsGzipBytes: floor.js, cssGzipBytes: floor.css, firstRenderMs: floor.render, files: floor.files, samples: runs.floor.map((run) => run.firstRender) },
      ratio,
      budget: BUDGET,
      over,
    },
    null,
    2,
  ) + '\n',
)
if (over.length > 0 && process.env.BENCH_STRICT === '1') process.exitCode = 1
