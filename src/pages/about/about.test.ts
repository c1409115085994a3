import { afterEach, describe, expect, it } from 'vitest'
import { openRoute } from '@/testing'
import { settings, type BuildPlatform } from '@/config/settings'

const built = settings.buildPlatform
const setBuild = (value: BuildPlatform) => ((settings as { buildPlatform: BuildPlatform }).buildPlatform = value)

afterEach(() => setBuild(built))

describe('about page', () => {
  it.each([
    ['ios', '4.7.0'],
    ['android', '4.7.0'],
    ['minapp', '4.6.10'],
  ] as const)('the %s build shows its client version', async (build, version) => {
    setBuild(build)
    const screen = await openRoute('pages/about/about')
    expect(screen.find('.about__version')?.textContent).toBe(`版本号：${version}`)
  })

  it('shows logo, slogan with its two spaces, and the maker', async () => {
    const screen = await openRoute('pages/about/about')
    expect(screen.find('.about__logo')?.getAttribute('src')).toBeTruthy()
    expect(screen.find('.about__slogan')?.textContent).toBe('真地源 VR看地  上Glebix网')
    expect(screen.find('.about__maker')?.textContent).toBe(settings.makerName)
    expect(screen.page.title.value).toBe('关于')
  })
})
