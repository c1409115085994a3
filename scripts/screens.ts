// Screenshots of built screens on a narrow and a common phone, with a check
// of what a user would see as broken: a page wider than the screen, button
// text wrapped onto a second line, or text cut off at the screen's edges.
//
//   npm run build && npx tsx scripts/screens.ts [route-part ...]
//
// Writes screens/<route>@<width>.png and prints one line per finding.
// SCREENS_OUT sets the folder; SCREENS_USER the demo user (default 1, "0" for
// signed out). A route may carry its query: pages/detail/detail?id=1001.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { routes } from '../src/config/routes'
import { createStandInServer } from '../server/index'
import { findChromium, LAUNCH_ARGS, PHONE } from '../e2e/chromium'
import { createE2E, RETURNING_VISITOR } from '../e2e/support'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = resolve(ROOT, process.env.SCREENS_OUT ?? 'screens')
const USER = Number(process.env.SCREENS_USER ?? 1)
const WIDTHS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]

/** Queries a screen needs to show something other than its error state. */
const QUERY: Record<string, string> = {
  'pages/detail/detail': 'id=1001',
  'pages/detail_ss/detail_ss': 'id=1001',
  'pages/detail_mine/detail_mine': 'id=1001',
  'pages/vr_detail_info/vr_detail_info': 'supply_id=1001&&pay=1',
  'pages/vr_ask/vr_ask': 'id=1001',
  'pages/news_detail/news_detail': 'id=9001',
  'pages/list/list': 'keyword=水田',
  'pages/wv/wv': 'url=about:blank',
}

/** Screens left out of the sweep (SCREENS_SKIP, a regular expression). */
const SKIP = new RegExp(process.env.SCREENS_SKIP ?? '^$')

interface Finding {
  kind: string
  what: string
}

/** What is wrong with the shown page, as a user would notice. */
function findings(): Finding[] {
  const out: Finding[] = []
  const width = document.documentElement.clientWidth
  const scroller = document.scrollingElement
  if (scroller && scroller.scrollWidth > width + 1) out.push({ kind: 'scroll', what: `page is ${scroller.scrollWidth} px wide` })
  const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((el) => el.style.display !== 'none') ?? document.body
  const visible = (el: Element) => {
    const style = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0
  }
  const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
  // Buttons and button-like controls whose text runs onto a second line.
  for (const el of host.querySelectorAll('button, .van-button, [role="button"], .van-tab, .van-tabbar-item')) {
    if (!visible(el) || !label(el)) continue
    // Lines of each text: an icon above its words is no wrap.
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let wrapped = false
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      const range = document.createRange()
      range.selectNodeContents(text)
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 1).map((r) => Math.round(r.top / 4)))
      if (tops.size > 1) wrapped = true
    }
    if (wrapped) out.push({ kind: 'wrap', what: `"${label(el)}"` })
    else if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible') out.push({ kind: 'clip', what: `"${label(el)}" is cut off in its button` })
  }
  // Icon controls (no text of their own) that take taps over less than 44 x 44 px.
  for (const el of host.querySelectorAll('button, a, [role="button"], .van-icon[class*="clickable"], .van-nav-bar__left, .van-nav-bar__right')) {
    if (!visible(el) || label(el)) continue
    const box = el.getBoundingClientRect()
    const after = getComputedStyle(el, '::after')
    const reach = (size: number, extra: string) => Math.max(size, after.content !== 'none' && after.position === 'absolute' ? parseFloat(extra) || 0 : 0)
    const w = reach(box.width, after.width)
    const h = reach(box.height, after.height)
    if (w < 43.5 || h < 43.5) {
      const name = el.getAttribute('aria-label') ?? el.className.toString().split(' ')[0] ?? el.tagName
      out.push({ kind: 'small', what: `${name} takes taps over ${Math.round(w)} x ${Math.round(h)} px` })
    }
  }
  // Text that reaches past the screen's edges (unless it sits in a scroller).
  const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
  const seen = new Set<Element>()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    if (!parent || seen.has(parent) || !(node.textContent ?? '').trim() || !visible(parent)) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    const box = range.getBoundingClientRect()
    if (box.width === 0 || (box.right <= width + 1 && box.left >= -1)) continue
    let inScroller = false
    for (let el: Element | null = parent; el && el !== host; el = el.parentElement) {
      const style = getComputedStyle(el)
      if (/(auto|scroll|hidden)/.test(style.overflowX) && el.getBoundingClientRect().right <= width + 1) inScroller = true
      if (style.position === 'fixed' && el.getBoundingClientRect().left >= width) inScroller = true
    }
    if (inScroller) continue
    seen.add(parent)
    out.push({ kind: 'edge', what: `"${label(parent)}" spans ${Math.round(box.left)}..${Math.round(box.right)}` })
  }
  return out
}

async function main(args: string[]): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const picked = routes
    .filter((route) => route.built && !SKIP.test(route.path))
    .map((route) => (QUERY[route.path] ? `${route.path}?${QUERY[route.path]}` : route.path))
    .concat(args.filter((arg) => arg.includes('?')))
    .filter((path) => args.length === 0 || args.some((arg) => path.includes(arg)))
  const server = await createStandInServer({ port: 0, distDir: resolve(ROOT, 'dist') })
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS })
  let problems = 0
  try {
    for (const target of [...new Set(picked)]) {
      for (const size of WIDTHS) {
        await fetch(`${server.url}/__test/reset`, { method: 'POST' })
        const context = await browser.newContext({
          ...PHONE,
          viewport: size,
          geolocation: { latitude: 23.125178, longitude: 113.280637 },
          permissions: ['geolocation'],
        })
        // The build's default hosts name the stand-in's usual port; send them to this server.
        const built = `http://127.0.0.1:${Number(process.env.VITE_STAND_IN_PORT || 8787)}`
        if (built !== server.url) {
          await context.route(
            (url) => url.origin === built,
            (route) => {
              const to = new URL(route.request().url())
              route.continue({ url: server.url + to.pathname + to.search }).catch(() => {})
            },
          )
        }
        // tsx names functions through a helper the page lacks.
        await context.addInitScript('window.__name = (f) => f')
        const page = await context.newPage()
        const t = createE2E(page, context, server.url)
        const session = USER > 0 ? await t.signIn(USER) : {}
        try {
          await t.open(target, { store: { ...RETURNING_VISITOR, ...session } })
          await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => {})
          await page.waitForTimeout(600)
          const name = `${target.split('?')[0].split('/').pop()}@${size.width}`
          await page.screenshot({ path: join(OUT, `${name}.png`) })
          for (const found of await page.evaluate(findings)) {
            problems++
            console.log(`${name}\t${found.kind}\t${found.what}`)
          }
        } catch (error) {
          problems++
          console.log(`${target}@${size.width}\terror\t${(error as Error).message.split('\n')[0]}`)
        } finally {
          await context.close()
        }
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
  console.log(`${picked.length} screens, ${problems} findings, pictures in ${OUT}`)
}

await main(process.argv.slice(2))
