import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type VNode } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/testing'
import { settings } from '@/config/settings'
import { host } from '@/api/catalogue'
import Share from './share.vue'
import ShareChoiceSheet from './ShareChoiceSheet.vue'
import type { ShareParams } from '@/composables/useShare'

const calls = () => {
  const { wechat, qq } = fakePlatform()
  return { wechat: wechat.callsTo('shareToChat'), timeline: wechat.callsTo('shareToTimeline'), qq: qq.callsTo('share') }
}

const broker: ShareParams = {
  title: '从化区鳌头镇土地服务中心',
  summary: '',
  imageUrl: 'https://img.example/avatar.png',
  href: host,
  path: '/pagesA/agent/agent?id=31',
}

// Hosts a sheet the way a screen does: a flag, and the sheet only while it is set.
function hostWith(sheet: (close: () => void) => VNode) {
  return defineComponent({
    setup() {
      const shown = ref(true)
      const close = () => (shown.value = false)
      return () => h('div', [shown.value ? sheet(close) : null])
    },
  })
}

// The share component: a tap anywhere on it reaches the host, which clears the flag.
function hostPage(params: Partial<ShareParams> | null, miniProgramId?: string) {
  return hostWith((closeShare) => h(Share, { shareParams: params, miniProgramId, onClick: closeShare }))
}

describe('share sheet', () => {
  it('shows the three choices in order', () => {
    const wrapper = mount(hostPage(broker))
    expect(wrapper.findAll('.share__label').map((w) => w.text())).toEqual(['微信', '朋友圈', 'QQ'])
  })

  it.each([
    ['wechat', 'wechat', () => ({ title: '从化区鳌头镇土地服务', imageUrl: broker.imageUrl, path: broker.path, miniProgramId: settings.miniProgramId, miniProgramType: settings.miniProgramType, webUrl: host })],
    ['timeline', 'timeline', () => ({ title: broker.title, summary: broker.title, imageUrl: broker.imageUrl, href: host })],
    ['qq', 'qq', () => ({ title: broker.title, summary: broker.title, imageUrl: broker.imageUrl, href: '', type: 'text' })],
  ] as const)('a tap on %s shares once and closes the sheet', async (choice, port, expected) => {
    const wrapper = mount(hostPage(broker))
    await wrapper.find(`[data-choice="${choice}"]`).trigger('click')
    await flushPromises()
    expect(calls()).toEqual({ wechat: [], timeline: [], qq: [], [port]: [[expected()]] })
    expect(wrapper.find('.share').exists()).toBe(false)
  })

  it('a tap outside the choices only closes it', async () => {
    const wrapper = mount(hostPage(broker))
    await wrapper.find('.share').trigger('click')
    expect(wrapper.find('.share').exists()).toBe(false)
    expect(calls()).toEqual({ wechat: [], timeline: [], qq: [] })
  })

  it('without a record it shares the defaults; a host id replaces the configured one', async () => {
    const wrapper = mount(hostPage(null, 'gh_sibling_2'))
    await wrapper.find('[data-choice="wechat"]').trigger('click')
    await flushPromises()
    expect(calls().wechat).toEqual([[{
      title: 'Glebix网',
      imageUrl: settings.sharePicture,
      path: '/pages/index/index',
      miniProgramId: 'gh_sibling_2',
      miniProgramType: settings.miniProgramType,
      webUrl: host,
    }]])
  })

  it('a failed share leaves no message and throws nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    fakePlatform().wechat.queue('shareToChat', () => Promise.reject(new Error('not installed')))
    const wrapper = mount(hostPage(broker))
    await wrapper.find('[data-choice="wechat"]').trigger('click')
    await flushPromises()
    expect(debug).toHaveBeenCalledWith('[share] wechat chat failed', expect.any(Error))
    expect(document.body.textContent).not.toContain('not installed')
  })
})

describe('choice sheet that stays open', () => {
  function keptOpen() {
    const chosen: string[] = []
    const Host = hostWith((close) => h(ShareChoiceSheet, { keepOpen: true, shade: true, onChoose: (choice: string) => chosen.push(choice), onClose: close }))
    return { wrapper: mount(Host), chosen }
  }

  it('takes every choice without closing; a tap elsewhere on the box or the shade closes it', async () => {
    const { wrapper, chosen } = keptOpen()
    for (const choice of ['wechat', 'timeline', 'qq', 'wechat']) await wrapper.find(`[data-choice="${choice}"]`).trigger('click')
    expect(chosen).toEqual(['wechat', 'timeline', 'qq', 'wechat'])
    expect(wrapper.find('.share').classes()).toContain('share--shade')
    await wrapper.find('.share__box').trigger('click')
    expect(wrapper.find('.share').exists()).toBe(false)
    expect(calls()).toEqual({ wechat: [], timeline: [], qq: [] })
  })
})
