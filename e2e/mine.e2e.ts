// 我的 and the profile against the stand-in server: a guest signs in through
// the tab's popup, renames themself and uploads an avatar, then signs out.
import assert from 'node:assert/strict'
import { deflateSync } from 'node:zlib'
import { eventually, RETURNING_VISITOR, test } from './support'

/**
 * Lookup table for the CRC-32 that PNG uses, in its reflected form. Each entry runs eight shift
 * steps, applying the polynomial when the low bit is set. For n = 128, seven shifts leave 1 and
 * the eighth gives 0xedb88320. The final >>> 0 makes the signed result of the XOR unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG requires, so empty data gives 0. Without the
 * last >>> 0 the result could be negative, and writeUInt32BE in chunk would throw.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. The 13-byte header thus becomes 4 + 4 + 13 + 4 = 25 bytes, and
 * the empty IEND chunk 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A real PNG picture of the given size, in a green pattern. */
function pngPicture(size: number): Buffer {
  // Bytes 10 to 12 stay zero, which in PNG means deflate compression, the standard filter method
  // and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.writeUInt8(8, 8) // bit depth
  header.writeUInt8(2, 9) // colour type: RGB
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
    // pixel. At size 480 a row is 1 + 1440 = 1441 bytes.
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x++) {
      row[1 + x * 3] = (x * 7 + y * 3) & 0xff
      // The mask limits the added part to 0–63, so green stays within 160–223 and cannot overflow
      // its byte.
      row[2 + x * 3] = 160 + ((x ^ y) & 0x3f)
      row[3 + x * 3] = (y * 5) & 0xff
    }
    rows.push(row)
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

test('a guest signs in on 我的, renames themself with a new avatar, and signs out to the guide', async (t) => {
  const { page } = t
  await t.open('pages/mine/mine', { store: RETURNING_VISITOR })
  await t.expectScreen('pages/mine/mine')
  const mine = t.screen('pages/mine/mine')
  await mine.getByText('点击登录').waitFor()

  // A gated entry opens the popup; after the sign-in the card and counts follow at once.
  await t.tap('我的收藏', { within: mine })
  await t.signInThroughPopup('13800138001')
  await eventually(async () => assert.equal(await mine.locator('[data-test="masked-phone"]').textContent(), '138****8001'))
  await eventually(async () => assert.equal(await mine.locator('[data-test="footprint-count"]').textContent(), '6'))
  assert.equal(await mine.locator('[data-test="wallet-amount"]').textContent(), '36.50')
  assert.equal(await mine.locator('[data-test="collect-count"]').textContent(), '0')
  await t.expectScreen('pages/mine/mine')

  // The profile: a new name and a picture file.
  await t.tap('李明', { within: mine })
  await t.expectScreen('pages/profile/profile')
  const profile = t.screen('pages/profile/profile')
  // Waits for the loaded name before typing; a name arriving later could overwrite the new one.
  await eventually(async () => assert.equal(await profile.getByPlaceholder('请输入姓名').inputValue(), '李明'))
  await profile.getByPlaceholder('请输入姓名').fill('李明明')

  // Progress texts may be gone before a poll sees them, so an observer installed before the upload
  // collects each distinct one. The array hangs on window so that the later evaluate call can read
  // it.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __uploadTexts: string[] }).__uploadTexts = seen
    new MutationObserver(() => {
      const text = document.body.innerText
      for (const match of text.match(/正在上传\.\.\.( \d+%)?/g) ?? []) if (!seen.includes(match)) seen.push(match)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // The wait has to begin before the tap, or the chooser event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await t.tap('头像', { within: profile })
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: pngPicture(480) })
  const avatar = profile.locator('[data-test="avatar"]')
  await eventually(async () => assert.match((await avatar.getAttribute('src')) ?? '', /^\/static\/uploads\/.+\.png$/), 10000)
  const shown = await page.evaluate(() => (window as unknown as { __uploadTexts: string[] }).__uploadTexts)
  // The bare "正在上传..." is not enough; at least one text must carry a percentage.
  assert.ok(shown.some((text) => /^正在上传\.\.\. \d+%$/.test(text)), `the upload showed its progress (saw ${JSON.stringify(shown)})`)
  const [upload] = await t.requests({ path: '/accessoryapi/add' })
  assert.ok(upload, 'the picture reached the upload address')
  assert.equal(upload.fields.rqappt, undefined, 'an upload carries no client identity')
  // The new avatar is served where the reply said.
  const address = (await avatar.getAttribute('src')) as string
  const served = await fetch(t.baseUrl + address)
  assert.equal(served.headers.get('content-type'), 'image/png')

  await t.tap('保存资料', { within: profile })
  await t.expectScreen('pages/mine/mine')
  await eventually(async () => assert.equal(await mine.locator('.mine__name').textContent(), '李明明'))
  const saved = await t.waitForRequest('updateUserInfo')
  // The saved profile must hold the same address the upload returned, and the card on 我的 must show
  // it too.
  assert.equal(saved.fields.head_portrait, address)
  assert.equal(await mine.locator('.mine__avatar img').getAttribute('src'), address)

  // Sign-out from the profile lands on the first-run guide with an empty store.
  await t.tap('设置', { within: mine })
  await t.expectScreen('pages/profile/profile')
  await t.tap('退出登录', { within: t.screen('pages/profile/profile') })
  await t.tap('确定')
  await t.expectScreen('pages/lead/lead')
  // The comparison is strict, so even the visitor's city and first-run flag must be gone.
  assert.deepEqual(await t.store(), {})
})
