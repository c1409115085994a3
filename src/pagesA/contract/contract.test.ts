/*
 * Opens the contract page and checks its title, its placeholder text and that it makes no server
 * request.
 */
import { expect, it } from 'vitest'
import { openRoute } from '@/testing'

it('the verification centre shows its placeholder line and sends nothing', async () => {
  const screen = await openRoute('pagesA/contract/contract')
  expect(screen.page.title.value).toBe('认证中心')
  expect(screen.text()).toContain('认证中心即将开放，敬请期待')
  expect(screen.server.requests).toEqual([])
})
