// The to-top button of a screen: hidden up to its threshold, shown beyond it,
// and a tap scrolls the page to the top in 300 ms.
import { expect } from 'vitest'
import type { ScreenHandle } from './harness'

export async function expectToTopBeyond(view: ScreenHandle, threshold: number): Promise<void> {
  view.page.pageScroll(threshold)
  await view.flush()
  expect(view.find('.to-top')).toBeNull()
  view.page.pageScroll(threshold + 1)
  await view.flush()
  const scrolls: Array<[number, number | undefined]> = []
  view.page.scrollTo = (top, duration) => scrolls.push([top, duration])
  await view.tap('回到顶部')
  expect(scrolls).toEqual([[0, 300]])
}
