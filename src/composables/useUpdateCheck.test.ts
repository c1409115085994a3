/*
 * Follows the update check from its request to its end on a fake platform: the offered version is
 * compared with the client's, a dialog opens, and the answer leads to the store page on iOS or to
 * download, install and restart on Android. A version already offered is remembered in the store
 * under its own number. As the check waits for the dialog's answer, tests start it, answer the
 * dialog and only then await its end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok, fail, type FakePlatform } from '@/testing'
import { settings } from '@/config/settings'
import { navigationLog } from '@/shell/navigation'
import { isNewerVersion, resetUpdateCheck, runUpdateCheck } from './useUpdateCheck'

let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatform()
  // Called along with the new platform, so that an earlier test's unanswered dialog cannot hold
  // back this one's.
  resetUpdateCheck()
})

/**
 * An optional upgrade to 4.8.0 unless told otherwise; the given fields are spread last and replace
 * the defaults.
 */
function offer(fields: Record<string, unknown> = {}) {
  return ok({ version_sn: '4.8.0', force_upgrade: 0, brief: '修复了一些问题', down_url: 'https://dl.glebix.test/app-4.8.0.apk', ...fields })
}

/** Runs one check and lets it reach its dialog (or its end); `done` settles when it ends. */
async function check(options: Parameters<typeof runUpdateCheck>[0] = {}): Promise<{ done: Promise<void> }> {
  const done = runUpdateCheck(options)
  await flush()
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // `await check()` wait for the whole run, which cannot end before the dialog is answered.
  return { done }
}

describe('version comparison', () => {
  // Parts compare as numbers, so 4.10.0 beats 4.9.0, and the first differing part decides, so 4.8
  // beats 4.7.0. A part that is no number never makes an offer newer: 4.8.0 against 4.x.0 is
  // false, while 5.0.0 wins on its first part. "2beta" still counts as 2.
  it.each([
    ['4.7.1', '4.7.0', true],
    ['4.8.0', '4.7.0', true],
    ['5.0.0', '4.7.0', true],
    ['4.8', '4.7.0', true],
    ['4.10.0', '4.9.0', true],
    ['4.7.0', '4.7.0', false],
    ['4.6.9', '4.7.0', false],
    ['4.7', '4.7.0', false],
    ['3.9.9', '4.7.0', false],
    ['4.7.x', '4.7.0', false],
    ['', '4.7.0', false],
    ['4.7.2beta', '4.7.1', true],
    ['5.0.0', '4.x.0', true],
    ['4.8.0', '4.x.0', false],
  ])('offer %s against the client %s: newer %s', (offered, own, newer) => {
    expect(isNewerVersion(offered, own)).toBe(newer)
  })
})

describe('update check', () => {
  it('asks with the platform name and the client version, and offers a newer version in a dialog', async () => {
    fake.server.reply('checkAppVersion', offer())
    // The dialog is left unanswered, so its options can be read from the open records.
    await check()
    expect(fake.server.last('checkAppVersion')?.fields).toMatchObject({ platform: 'ios', version_sn: settings.clientVersions.ios })
    expect(fake.dialogs.openModalRecords.map((m) => m.options)).toEqual([
      { title: '有新的版本', content: '修复了一些问题', showCancel: true, confirmText: '去下载', cancelText: '我知道了' },
    ])
  })

  it.each([
    ['no info', ok(null)],
    ['a failure without info', fail('error')],
    ['info of another type', ok('4.8.0')],
    ['the same version', offer({ version_sn: '4.7.0' })],
    ['an older version', offer({ version_sn: '4.6.9' })],
  ])('shows nothing for %s', async (_name, reply) => {
    fake.server.reply('checkAppVersion', reply)
    // Awaiting the end works only because no dialog is expected; one that opened would leave this
    // waiting.
    await (await check()).done
    expect(fake.dialogs.modals).toHaveLength(0)
  })

  it.each([
    ['optional, "我知道了"', 0, false],
    ['optional, "去下载"', 0, true],
    ['forced, "下载"', 1, true],
  ])('offers each version once: %s', async (_name, force, confirm) => {
    fake.server.reply('checkAppVersion', offer({ force_upgrade: force }))
    const { done: first } = await check()
    // A forced offer (1) has no cancel button, an optional one (0) has.
    expect(fake.dialogs.openModalRecords[0].options.showCancel).toBe(!force)
    fake.dialogs.answerModal(confirm)
    await first
    // The marker's key is the version string itself, and it is set whichever button was tapped.
    expect(fake.store.get('4.8.0')).toBe(1)

    await (await check()).done
    // `modals` also counts dialogs already answered, so staying at 1 means the second check opened
    // none.
    expect(fake.dialogs.modals).toHaveLength(1)

    // A newer version has its own marker.
    fake.server.reply('checkAppVersion', offer({ version_sn: '4.9.0', force_upgrade: force }))
    await check()
    expect(fake.dialogs.modals).toHaveLength(2)
  })

  it('never opens a second dialog over one still open', async () => {
    fake.server.reply('checkAppVersion', offer())
    const { done: first } = await check()
    await (await check()).done
    expect(fake.dialogs.modals).toHaveLength(1)
    // Answered only to let the first check finish before the test ends.
    fake.dialogs.answerModal(false)
    await first
  })

  it('opens the store page on iOS and downloads nothing', async () => {
    fake.server.reply('checkAppVersion', offer())
    const { done } = await check()
    fake.dialogs.answerModal(true)
    await done
    // One inner list per call, holding its arguments: a single call with the store id.
    expect(fake.runtime.callsTo('openStorePage')).toEqual([[settings.appleId]])
    expect(fake.http.callsTo('download')).toHaveLength(0)
  })

  it('on Android downloads the package over HTTPS, hands it to the installer and restarts once installed', async () => {
    // Set before the check starts, because the platform also decides the name and client version
    // sent in the request.
    fake.system.script({ platform: 'android' })
    fake.server.reply('checkAppVersion', offer())
    const { done } = await check()
    expect(fake.server.last('checkAppVersion')?.fields).toMatchObject({ platform: 'android', version_sn: settings.clientVersions.android })
    fake.dialogs.answerModal(true)
    await done
    expect(fake.http.callsTo('download').map(([o]) => o.url)).toEqual(['https://dl.glebix.test/app-4.8.0.apk'])
    // The installer gets the path of the downloaded file, not the address it came from.
    expect(fake.runtime.callsTo('install')).toEqual([['blob:fake-download/1']])
    expect(fake.runtime.callsTo('restart')).toHaveLength(1)
    expect(fake.runtime.callsTo('openStorePage')).toHaveLength(0)
  })

  // Columns: name, changes to the offer, the scripted download result, and whether a download may
  // start. The first two rows stop before downloading. The 404 row has `ok: true`, so a completed
  // transfer alone is not enough; the status code counts too.
  it.each([
    ['a plain HTTP address', { down_url: 'http://dl.glebix.test/app.apk' }, null, false],
    ['no address', { down_url: '' }, null, false],
    ['a download that ends with 404', {}, { ok: true, statusCode: 404, tempFilePath: 'blob:x' }, true],
    ['a failed download', {}, { ok: false, statusCode: 0, tempFilePath: '' }, true],
  ])('on Android installs nothing after %s, and keeps the marker', async (_name, fields, download, downloads) => {
    fake.system.script({ platform: 'android' })
    if (download) fake.http.queue('download', download)
    fake.server.reply('checkAppVersion', offer(fields))
    const { done } = await check()
    fake.dialogs.answerModal(true)
    await done
    expect(fake.http.callsTo('download')).toHaveLength(downloads ? 1 : 0)
    expect(fake.runtime.callsTo('install')).toHaveLength(0)
    expect(fake.runtime.callsTo('restart')).toHaveLength(0)
    // The marker stays although nothing was installed, so a failed attempt does not bring the same
    // offer back.
    expect(fake.store.get('4.8.0')).toBe(1)
  })

  it('does not restart when the installer did not install', async () => {
    fake.system.script({ platform: 'android' })
    fake.runtime.installs = false
    fake.server.reply('checkAppVersion', offer())
    const { done } = await check()
    fake.dialogs.answerModal(true)
    await done
    expect(fake.runtime.callsTo('install')).toHaveLength(1)
    expect(fake.runtime.callsTo('restart')).toHaveLength(0)
  })

  it('in the web-view variant, opens the package address for a forced offer and marks nothing', async () => {
    fake.server.reply('checkAppVersion', offer({ force_upgrade: 1 }))
    const { done } = await check({ forced: 'web-view' })
    fake.dialogs.answerModal(true)
    await done
    // The package address is percent-encoded because it travels as a query value of the page's own
    // URL.
    expect(navigationLog.value.at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/wv/wv?url=https%3A%2F%2Fdl.glebix.test%2Fapp-4.8.0.apk' })
    expect(fake.store.get('4.8.0')).toBeUndefined()
    expect(fake.runtime.callsTo('openStorePage')).toHaveLength(0)
  })

  it('shows nothing when the calling screen has closed before the reply', async () => {
    const held = fake.server.hold('checkAppVersion')
    let open = true
    // Passed as a function so that the check reads the current value after the reply; `open` turns
    // false while the request is held.
    const done = runUpdateCheck({ alive: () => open })
    await flush()
    open = false
    held.release(offer())
    await done
    expect(fake.dialogs.modals).toHaveLength(0)
  })
})
