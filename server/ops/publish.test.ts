// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

const SALT = 'TestSalt0123abcd'
const CODE = '654321'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e5270ede0000000049454e44ae426082', 'hex')

const standIn = useStandInServer({ config: { smsSalt: SALT, smsCode: CODE } })
const { get, post, upload, signIn } = standIn

async function uploadPicture(token: string): Promise<string> {
  const reply = await upload(token, PNG, 'a.png', 'image/png')
  return String((reply.info?.file as Record<string, unknown>).id)
}

/** The storage's form upload, the way the app's cloud video adapter posts it (no cookie). */
async function uploadVideo(path: string, fields: Record<string, string>, body = 'mp4 bytes'): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', new Blob([body], { type: 'video/mp4' }), 'clip.mp4')
  const res = await fetch(`${standIn.server.url}${path}`, { method: 'POST', body: form })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

function form(accessories: string): Record<string, string> {
  return {
    content: '水源充足',
    title: '广东省广州市从化区12.5000亩农用地30年',
    land_use: '1001',
    short_video: '',
    accessories,
    area: '12.5000',
    area_unit: '亩',
    region_code: '440117',
    remaining_year: '30',
    transfer: '1',
    rent_fee: '',
    transfer_fee: '0',
    address: '温泉镇',
    gcj_lng: '113.58',
    gcj_lat: '23.55',
    coordinates: '113.31,23.08;113.32,23.08;113.32,23.09',
    draw_area: '12.5000',
    rent_fee_unit: '元/平方米/月',
  }
}

describe('the listing form', () => {
  it('creates a listing, gives it back for editing and updates it for its publisher only', async () => {
    const token = await signIn('13800138004')
    const photo = await uploadPicture(token)
    const created = await post('/landapi/createSupply', form(photo), token)
    expect(created).toMatchObject({ label: 'success', info: { supply_id: expect.any(Number) } })
    const id = String(created.info?.supply_id)

    const edit = await get('/landapi/getSupplyInfo', { supply_id: id }, token)
    expect(edit.info).toMatchObject({ area: '12.5000', draw_area: '12.5000', coordinates: '113.31,23.08;113.32,23.08;113.32,23.09', land_use: '1001', land_use_name: '农用地', accessories: photo, region_name: expect.stringContaining('从化区'), is_oneself: 0, is_check: '0' })
    expect(edit.info?.accessories_url).toEqual([expect.stringMatching(/^\/static\/uploads\//)])

    expect(await post('/landapi/modifySupply', { supply_id: id, ...form(''), remaining_year: '40' }, token)).toMatchObject({ label: 'success', info: { supply_id: Number(id) } })
    expect((await get('/landapi/getSupplyInfo', { supply_id: id }, token)).info).toMatchObject({ remaining_year: '40', accessories: '' })

    const other = await signIn('13800138001')
    expect(await post('/landapi/modifySupply', { supply_id: id, ...form('') }, other)).toMatchObject({ label: 'error' })
    expect(await get('/landapi/getSupplyInfo', { supply_id: id }, other)).toMatchObject({ label: 'error' })
  })

  it.each([
    ['no category', { land_use: '' }, '请选择土地类型'],
    ['no mode', { transfer: '6' }, '请选择流转方式'],
    ['years "05"', { remaining_year: '05' }, '年限须为1-70年之间'],
    ['years "71"', { remaining_year: '71' }, '年限须为1-70年之间'],
    ['a broken outline', { coordinates: '113.31,23.08;x,1' }, '土地形状格式不正确'],
    ['a photo that was never uploaded', { accessories: '99999' }, '图片不存在，请重新上传'],
  ])('refuses a form with %s', async (_name, patch, brief) => {
    const token = await signIn('13800138004')
    expect(await post('/landapi/createSupply', { ...form(''), ...patch }, token)).toMatchObject({ label: 'error', brief })
    expect(await post('/landapi/createSupply', form(''))).toMatchObject({ label: 'error', brief: '请先登录' })
  })
})

describe('the video upload', () => {
  it('takes a video with an issued token, answers the eight fields, serves it under the image host and keeps the record', async () => {
    const token = await signIn('13800138004')
    const target = await get('/qiniuapi/get_video_upload_token', {}, token)
    const domain = String(target.info?.upload_domain)
    expect(domain).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/upload$/)
    const path = new URL(domain).pathname

    const objectKey = 'video/202406/0110/abcdefghij123.mp4'
    expect(await uploadVideo(path, { key: objectKey, token: 'forged' })).toMatchObject({ status: 401 })
    expect(await uploadVideo(path, { key: '../../etc/passwd', token: String(target.info?.token) })).toMatchObject({ status: 400 })
    const stored = await uploadVideo(path, { key: objectKey, token: String(target.info?.token) })
    expect(stored.status).toBe(200)
    expect(Object.keys(stored.body).sort()).toEqual(['endUser', 'etag', 'ext', 'fname', 'fprefix', 'fsize', 'key', 'mimeType'])
    expect(stored.body).toMatchObject({ key: objectKey, fname: 'clip.mp4', fsize: 9, mimeType: 'video/mp4', ext: '.mp4', fprefix: 'video/202406/0110/' })

    const served = await fetch(`${standIn.server.url}/static/${objectKey}`)
    expect(served.status).toBe(200)
    expect(await served.text()).toBe('mp4 bytes')

    const record = Object.fromEntries(Object.entries(stored.body).map(([k, v]) => [k, String(v)]))
    expect(await post('/qiniuapi/save_video', record, token)).toMatchObject({ label: 'success' })
    expect(await post('/qiniuapi/save_video', { ...record, key: 'video/202406/0110/zzzzzzzzzzzzz.mp4' }, token)).toMatchObject({ label: 'error' })
  })
})

describe('the completion', () => {
  async function published(token: string): Promise<string> {
    return String((await post('/landapi/createSupply', form(''), token)).info?.supply_id)
  }

  it('gives the questions per category and the agreements of a service centre alone', async () => {
    const list = (await get('/landuseapi/qa_list')).info?.list as Array<Record<string, unknown>>
    expect(list.find((entry) => entry.land_use_id === '1001')?.qa_list).toEqual(expect.arrayContaining([expect.objectContaining({ title: expect.any(String), answer: '' })]))
    const centre = await signIn('13800138004')
    expect(((await get('/landapi/getContract', {}, centre)).info?.data_list as unknown[]).length).toBeGreaterThan(0)
    expect((await get('/landapi/getContract', {}, await signIn('13800138001'))).info?.data_list).toEqual([])
  })

  it('keeps the completion of the publisher, shows it on the edit load, and lets the named landholder complete it too', async () => {
    const centre = await signIn('13800138004')
    const id = await published(centre)
    const certificate = await uploadPicture(centre)
    const agreements = (await get('/landapi/getContract', {}, centre)).info?.data_list as Array<Record<string, string>>
    const qa = JSON.stringify([{ id: 101, title: '有水源吗？', answer: '有', sort: 1 }])
    const sent = { supply_id: id, land_certificate_files: certificate, landlord_man: '赵强', landlord_phone: '13800138006', qa_json: qa, is_oneself: '0', biz_id: agreements[0].biz_id }
    expect(await post('/landapi/perfectSupply', sent, centre)).toMatchObject({ label: 'success' })
    expect((await get('/landapi/getSupplyInfo', { supply_id: id }, centre)).info).toMatchObject({
      land_certificate_files: certificate,
      land_certificate_files_url: [expect.stringMatching(/^\/static\/uploads\//)],
      qa_list: [{ id: 101, title: '有水源吗？', answer: '有', sort: 1 }],
      landlord_man: '赵强',
      landlord_phone: '13800138006',
      biz_id: agreements[0].biz_id,
      tenant_name: agreements[0].tenant_name,
      is_oneself: 0,
    })
    const landholder = await signIn('13800138006')
    expect(await post('/landapi/perfectSupply', { ...sent, biz_id: '', is_oneself: '1' }, landholder)).toMatchObject({ label: 'success' })
    expect(await post('/landapi/perfectSupply', sent, await signIn('13800138001'))).toMatchObject({ label: 'error', brief: '无权完善该土地' })
  })

  it.each([
    ['a bad landholder phone', { landlord_phone: '12345' }, '请输入正确格式地主号码'],
    ['questions that are no list', { qa_json: '{"a":1}' }, '问题格式不正确'],
    ['an agreement of nobody', { biz_id: 'nope' }, '委托协议不存在'],
    ['a certificate never uploaded', { land_certificate_files: '424242' }, '图片不存在，请重新上传'],
  ])('refuses %s', async (_name, patch, brief) => {
    const centre = await signIn('13800138004')
    const id = await published(centre)
    expect(await post('/landapi/perfectSupply', { supply_id: id, qa_json: '[]', is_oneself: '0', ...patch }, centre)).toMatchObject({ label: 'error', brief })
  })
})
