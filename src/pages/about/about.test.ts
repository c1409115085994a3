/*
 * Checks the about page on a scripted phone: the version text has to follow the phone and not the
 * build. The version cases overwrite the shared settings object, so the build read at load is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, openRoute } from '@/testing'
import { settings, type BuildPlatform } from '@/config/settings'

const built = settings.buildPlatform
const setBuild = (value: BuildPlatform) => ((settings as { buildPlatform: BuildPlatform }).buildPlatform = value)

afterEach(() => setBuild(built))

describe('about page', () => {
  // The version is the phone's platform's, whatever the build: the mini-program build has another client version.
  it.each([
    ['ios', 'minapp', '4.7.0'],
    ['android', 'minapp', '4.7.0'],
    ['web', 'minapp', '4.7.0'],
    ['ios', 'android', '4.7.0'],
  ] as const)('on %s (the %s build) shows the phone platform\'s version', async (phone, build, version) => {
    // For a minapp build clientVersion() would default to 4.6.10, so the 4.7.0 expected in those
    // rows shows that the page did not go by the build.
    setBuild(build)
    fakePlatform().system.script({ platform: phone })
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
