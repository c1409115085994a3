// Publishing: the listing form's load, creation and update, the video upload
// (the upload token, a stand-in of the cloud storage's form upload that keeps
// each video and serves it under the image host, and the upload record), the
// questions per land category, the entrustment agreements, and the
// completion of a listing by its publisher or its landholder.
import { createHash, randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import { settings } from '../../src/config/settings'
import { fail, notSignedIn, ok, sendJson, timeText, userById, type DemoUser, type Fields, type ServerApi, type ServerState } from '../kit'
import { regionPath } from '../fixtures/regions'
import { latestInvitation } from './manage'
import { INVITED_LISTINGS, DEMO_LANDHOLDER } from '../fixtures/invitations'

export interface PublishedSupply {
  id: number
  user_id: string
  /** The listing form as last sent. */
  form: Record<string, string>
  /** The completion as last sent. */
  completion: Record<string, string> | null
  /** "0" until reviewed. */
  is_check: string
  create_time: string
  update_time: string
}

export interface StoredVideo {
  key: string
  user_id: string
  name: string
  type: string
  data: Buffer
}

declare module '../kit' {
  interface ServerState {
    published: PublishedSupply[]
    publishSeq: number
    /** Upload token -> the user it was issued to. */
    videoTokens: Map<string, string>
    /** Uploaded videos by object key. */
    videos: Map<string, StoredVideo>
    /** What the app reported of each upload (`recordQiniuData`). */
    videoRecords: Array<Record<string, string>>
    /** Completions of listings of the fixtures, by listing id. */
    fixtureCompletions: Map<string, Record<string, string>>
  }
}

/** The storage's form upload, on the stand-in's origin. */
export const STORAGE_UPLOAD_PATH = '/storage/upload'
/** Videos are served under the image host, whose path is /static on the stand-in. */
export const VIDEO_PREFIX = '/static/video/'
const VIDEO_MAX_BYTES = 20 * 1024 * 1024
const OBJECT_KEY = /^video\/\d{6}\/\d{4}\/[0-9a-z]{13}\.mp4$/
const MOBILE = /^1[3-9]\d{9}$/
const TRANSFER_IDS = new Set(['1', '2', '3', '4', '5', '8', '9', '10'])
const FIRST_ID = 5001

const STORAGE_FIELDS = ['key', 'etag', 'fname', 'fsize', 'mimeType', 'endUser', 'ext', 'fprefix'] as const

/** The questions buyers ask, per land category of the publishing form. */
const QUESTIONS: Record<string, Array<{ id: number; title: string; answer: string; sort: number }>> = {
  '1001': [
    { id: 101, title: '土地是否有水源，灌溉是否方便？', answer: '', sort: 1 },
    { id: 102, title: '土地是否属于永久基本农田？', answer: '', sort: 2 },
    { id: 103, title: '近年是否发生过洪涝或干旱？', answer: '', sort: 3 },
  ],
  '1002': [
    { id: 201, title: '是否通水通电，电力容量多少？', answer: '', sort: 1 },
    { id: 202, title: '是否有合法的用地手续？', answer: '', sort: 2 },
  ],
  '1003': [{ id: 301, title: '宅基地是否已确权颁证？', answer: '', sort: 1 }],
  '51': [{ id: 511, title: '果树的所有权如何约定？', answer: '', sort: 1 }],
}

/** The entrustment agreements a service centre or referral officer has signed. */
function agreementsOf(user: DemoUser) {
  const name = String(user.real_name || user.nick_name)
  return [
    { sn: 'WT202406010001', subject: '土地流转委托协议', tenant_name: '黄志强', create_time: '2024-05-28 14:20:00', biz_id: `biz-${user.id}-1`, signer: name },
    { sn: 'WT202406030002', subject: '土地流转委托协议', tenant_name: '林秀英', create_time: '2024-06-03 09:45:00', biz_id: `biz-${user.id}-2`, signer: name },
  ]
}

function entrusting(user: DemoUser): boolean {
  return user.is_fuwuzhongxin === true || user.is_tuijianguan === true
}

function key(id: unknown): string {
  return String(id)
}

function seed(state: ServerState): void {
  state.published ??= []
  state.publishSeq ??= FIRST_ID - 1
  state.videoTokens ??= new Map()
  state.videos ??= new Map()
  state.videoRecords ??= []
  state.fixtureCompletions ??= new Map(
    INVITED_LISTINGS.map((invited) => [
      invited.supply_id,
      {
        land_certificate_files: '',
        landlord_man: DEMO_LANDHOLDER.name,
        landlord_phone: DEMO_LANDHOLDER.phone,
        qa_json: JSON.stringify(invited.questions),
        is_oneself: '0',
        biz_id: invited.biz_id,
      },
    ]),
  )
}

function pictureOf(state: ServerState, id: string) {
  for (const [name, picture] of state.uploads ?? new Map()) if (key(picture.id) === id) return { name, picture }
  return null
}

function pictureAddress(name: string): string {
  return `/static/uploads/${name}`
}

function idList(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id !== '')
}

function validCoordinates(text: string): boolean {
  if (text === '') return true
  return text.split(';').every((pair) => {
    const parts = pair.split(',')
    return parts.length === 2 && parts.every((part) => part.trim() !== '' && Number.isFinite(Number(part)))
  })
}

/** Why a listing form cannot be kept, or null. */
function formProblem(state: ServerState, fields: Fields): string | null {
  if (!fields.land_use) return '请选择土地类型'
  if (!fields.area) return '请绘制土地形状'
  if (!TRANSFER_IDS.has(fields.transfer ?? '')) return '请选择流转方式'
  const years = Number(fields.remaining_year)
  if (!/^[1-9]\d?$/.test(fields.remaining_year ?? '') || years > 70) return '年限须为1-70年之间'
  if (fields.transfer_fee && !Number.isFinite(Number(fields.transfer_fee))) return '价格格式不正确'
  if (!validCoordinates(fields.coordinates ?? '')) return '土地形状格式不正确'
  for (const id of idList(fields.accessories)) if (!pictureOf(state, id)) return '图片不存在，请重新上传'
  return null
}

const FORM_FIELDS = ['content', 'title', 'land_use', 'short_video', 'accessories', 'area', 'area_unit', 'region_code', 'remaining_year', 'transfer', 'rent_fee', 'transfer_fee', 'address', 'gcj_lng', 'gcj_lat', 'coordinates', 'draw_area', 'rent_fee_unit'] as const

function formOf(fields: Fields): Record<string, string> {
  return Object.fromEntries(FORM_FIELDS.map((name) => [name, fields[name] ?? '']))
}

function landUseName(id: string): string {
  const fixed: Record<string, string> = { '1001': '农用地', '1002': '商业工业用地', '1003': '住宅用地' }
  return fixed[id] ?? ''
}

function regionName(code: string): string {
  return regionPath(code)
    .map((row) => row.name)
    .join('-')
}

/** The completion's fields of the edit load; the publisher's agreement gives its name. */
function completionRecord(state: ServerState, completion: Record<string, string>, publisherId: unknown, landUse: string) {
  const certificates = idList(completion.land_certificate_files)
  const owner = userById(state, publisherId as string)
  const bizId = completion.biz_id ?? ''
  const agreement = owner && bizId ? agreementsOf(owner).find((row) => row.biz_id === bizId) : undefined
  const qaList: unknown[] = completion.qa_json ? (JSON.parse(completion.qa_json) as unknown[]) : (QUESTIONS[landUse] ?? []).map((qa) => ({ ...qa }))
  return {
    land_certificate_files: certificates.join(','),
    land_certificate_files_url: certificates.map((id) => {
      const found = pictureOf(state, id)
      return found ? pictureAddress(found.name) : ''
    }),
    qa_list: qaList,
    landlord_man: completion.landlord_man ?? '',
    landlord_phone: completion.landlord_phone ?? '',
    biz_id: bizId,
    tenant_name: agreement?.tenant_name ?? '',
    is_oneself: completion.is_oneself === '1' ? 1 : 0,
  }
}

/** The listing record of the form and the completion (getEditData's `info`). */
function editRecord(state: ServerState, supply: PublishedSupply) {
  const { form } = supply
  return {
    id: supply.id,
    supply_id: supply.id,
    ...form,
    land_use_name: landUseName(form.land_use) || state.supplies.find((row) => row.land_use_id === form.land_use)?.land_use_name || '',
    region_name: regionName(form.region_code),
    accessories_url: idList(form.accessories).map((id) => {
      const found = pictureOf(state, id)
      return found ? pictureAddress(found.name) : ''
    }),
    ...completionRecord(state, supply.completion ?? {}, supply.user_id, form.land_use),
    is_check: supply.is_check,
    state: '2',
    create_time: supply.create_time,
  }
}

/** A listing of the fixtures, as the edit load gives it to its publisher or landholder: no outline drawn yet. */
function fixtureRecord(state: ServerState, id: string, user: DemoUser) {
  const row = state.supplies.find((supply) => key(supply.id) === id)
  const completion = state.fixtureCompletions.get(id)
  if (!row || (key(row.user_id) !== key(user.id) && !isLandholder(state, id, user))) return null
  return {
    id: row.id,
    supply_id: row.id,
    coordinates: '',
    accessories_url: row.mobile_img_url ? [row.mobile_img_url] : [],
    accessories: '',
    content: '',
    area: row.area,
    draw_area: '0',
    title: row.title,
    land_use: row.land_use_id,
    land_use_name: row.land_use_name,
    remaining_year: row.remaining_year,
    rent_fee: '',
    rent_fee_unit: '',
    address: '',
    gcj_lng: row.gcj_lng,
    gcj_lat: row.gcj_lat,
    region_name: regionName(row.region_code),
    region_code: row.region_code,
    transfer_fee: '',
    transfer: row.transfer_id,
    short_video: '',
    land_certificate_files: '',
    land_certificate_files_url: [],
    qa_list: [],
    landlord_man: '',
    landlord_phone: '',
    biz_id: '',
    tenant_name: '',
    is_oneself: 0,
    ...(completion ? completionRecord(state, completion, row.user_id, row.land_use_id) : {}),
    is_check: '1',
    state: row.state,
  }
}

function findPublished(state: ServerState, id: string | undefined): PublishedSupply | undefined {
  return state.published.find((supply) => key(supply.id) === (id ?? ''))
}

/** Whether the user is the landholder the listing names (its latest invitation or its completion). */
function isLandholder(state: ServerState, supplyId: string, user: DemoUser): boolean {
  const phone = landholderPhoneOf(state, supplyId)
  return phone !== '' && phone === user.phone
}

/** The publisher, or the landholder named on the listing, may complete it. */
function mayComplete(state: ServerState, supply: PublishedSupply, user: DemoUser): boolean {
  return supply.user_id === key(user.id) || isLandholder(state, key(supply.id), user)
}

/** A listing that can be completed: a published one, or one of the fixtures with its completion kept beside it. */
interface CompletionTarget {
  publisherId: string
  completion: Record<string, string> | null
  save(completion: Record<string, string>): void
}

function completionTarget(state: ServerState, id: string | undefined): CompletionTarget | null {
  const supply = findPublished(state, id)
  if (supply) {
    return {
      publisherId: supply.user_id,
      completion: supply.completion,
      save: (completion) => {
        supply.completion = completion
        supply.update_time = timeText()
      },
    }
  }
  const row = state.supplies.find((entry) => key(entry.id) === (id ?? ''))
  if (!row) return null
  return {
    publisherId: key(row.user_id),
    completion: state.fixtureCompletions.get(key(row.id)) ?? null,
    save: (completion) => state.fixtureCompletions.set(key(row.id), completion),
  }
}

/** The landholder's phone named by a listing's latest invitation or its completion ("" when none). */
export function landholderPhoneOf(state: ServerState, supplyId: string): string {
  // The landholder the publisher invited last names the listing's landholder.
  const invited = latestInvitation(state, supplyId)
  if (invited) return invited.landlord_phone
  const completion = findPublished(state, supplyId)?.completion ?? state.fixtureCompletions?.get(supplyId)
  return completion?.landlord_phone ?? ''
}

export default function register(api: ServerApi): void {
  seed(api.state)

  api.op('getEditData', (req) => {
    if (!req.user) return notSignedIn()
    const supply = findPublished(req.state, req.fields.supply_id)
    if (supply) return mayComplete(req.state, supply, req.user) ? ok(editRecord(req.state, supply)) : fail('无权查看该土地')
    const fixture = fixtureRecord(req.state, req.fields.supply_id ?? '', req.user)
    return fixture ? ok(fixture) : fail('土地不存在')
  })

  api.op('createSupply', (req) => {
    if (!req.user) return notSignedIn()
    const problem = formProblem(req.state, req.fields)
    if (problem) return fail(problem)
    const id = ++req.state.publishSeq
    const now = timeText()
    req.state.published.push({ id, user_id: key(req.user.id), form: formOf(req.fields), completion: null, is_check: '0', create_time: now, update_time: now })
    return ok({ supply_id: id }, '发布成功')
  })

  // One handler for the update path (also named updateSupplyMore).
  api.op('updateSupply', (req) => {
    if (!req.user) return notSignedIn()
    const supply = findPublished(req.state, req.fields.supply_id)
    if (!supply) return fail('土地不存在')
    if (supply.user_id !== key(req.user.id)) return fail('无权修改该土地')
    const problem = formProblem(req.state, req.fields)
    if (problem) return fail(problem)
    supply.form = formOf(req.fields)
    supply.update_time = timeText()
    return ok({ supply_id: supply.id }, '修改成功')
  })

  api.op('getQiniuToken', (req) => {
    if (!req.user) return notSignedIn()
    const token = `vt_${randomBytes(12).toString('hex')}`
    req.state.videoTokens.set(token, key(req.user.id))
    return ok({ upload_domain: `${new URL(settings.imageHost).origin}${STORAGE_UPLOAD_PATH}`, token })
  })

  // The storage's form upload: key, token and file in, the storage's reply out.
  api.route('POST', STORAGE_UPLOAD_PATH, (_req, res, ctx) => {
    const owner = ctx.state.videoTokens.get(ctx.fields.token ?? '')
    if (!owner) return sendJson(res, 401, { error: 'bad token' })
    const objectKey = ctx.fields.key ?? ''
    if (!OBJECT_KEY.test(objectKey)) return sendJson(res, 400, { error: 'invalid key' })
    const part = ctx.files.find((file) => file.field === 'file')
    if (!part || part.data.length === 0) return sendJson(res, 400, { error: 'file is empty' })
    if (part.data.length > VIDEO_MAX_BYTES) return sendJson(res, 413, { error: 'file too large' })
    if (ctx.state.videos.has(objectKey)) return sendJson(res, 614, { error: 'file exists' })
    const type = part.contentType.startsWith('video/') ? part.contentType : 'video/mp4'
    ctx.state.videos.set(objectKey, { key: objectKey, user_id: owner, name: part.filename, type, data: part.data })
    sendJson(res, 200, {
      key: objectKey,
      etag: createHash('sha1').update(part.data).digest('hex'),
      fname: part.filename,
      fsize: part.data.length,
      mimeType: type,
      endUser: '',
      ext: extname(objectKey),
      fprefix: objectKey.slice(0, objectKey.lastIndexOf('/') + 1),
    })
  })

  api.route('GET', `${VIDEO_PREFIX}*`, (req, res, ctx) => {
    const video = ctx.state.videos.get(`video/${ctx.path.slice(VIDEO_PREFIX.length)}`)
    if (!video) return sendJson(res, 404, fail('文件不存在'))
    res.writeHead(200, {
      'Content-Type': video.type,
      'Content-Length': video.data.length,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(req.method === 'HEAD' ? undefined : video.data)
  })

  api.op('recordQiniuData', (req) => {
    if (!req.user) return notSignedIn()
    const video = req.state.videos.get(req.fields.key ?? '')
    if (!video || video.user_id !== key(req.user.id)) return fail('视频不存在')
    req.state.videoRecords.push(Object.fromEntries(STORAGE_FIELDS.map((name) => [name, req.fields[name] ?? ''])))
    return ok({})
  })

  api.op('getLandAsk', () =>
    ok({ list: Object.entries(QUESTIONS).map(([landUseId, list]) => ({ land_use_id: landUseId, qa_list: list.map((qa) => ({ ...qa, land_use_id: landUseId })) })) }),
  )

  api.op('getCompleteContract', (req) => {
    if (!req.user) return notSignedIn()
    return ok({ data_list: entrusting(req.user) ? agreementsOf(req.user) : [] })
  })

  // The publisher completes a listing, and so may the landholder it names, who
  // cannot name another landholder.
  api.op('createSupplyMore', (req) => {
    if (!req.user) return notSignedIn()
    const target = completionTarget(req.state, req.fields.supply_id)
    if (!target) return fail('土地不存在')
    const publisher = target.publisherId === key(req.user.id)
    const supplyId = (req.fields.supply_id ?? '').trim()
    if (!publisher && !isLandholder(req.state, supplyId, req.user)) return fail('无权完善该土地')
    const phone = req.fields.landlord_phone ?? ''
    if (phone !== '' && !MOBILE.test(phone)) return fail('请输入正确格式地主号码')
    if (!publisher && phone !== landholderPhoneOf(req.state, supplyId)) return fail('地主信息不可修改')
    const oneself = req.fields.is_oneself ?? '0'
    if (oneself !== '0' && oneself !== '1') return fail('参数错误')
    let questions: unknown
    try {
      questions = JSON.parse(req.fields.qa_json || '[]')
    } catch {
      questions = null
    }
    if (!Array.isArray(questions)) return fail('问题格式不正确')
    for (const id of idList(req.fields.land_certificate_files)) if (!pictureOf(req.state, id)) return fail('图片不存在，请重新上传')
    // The agreement is the publisher's, also when the landholder sends it back.
    const bizId = req.fields.biz_id ?? ''
    const owner = userById(req.state, target.publisherId)
    if (bizId !== '' && !(owner && agreementsOf(owner).some((row) => row.biz_id === bizId))) return fail('委托协议不存在')
    target.save({
      land_certificate_files: req.fields.land_certificate_files ?? '',
      landlord_man: req.fields.landlord_man ?? '',
      landlord_phone: phone,
      qa_json: JSON.stringify(questions),
      is_oneself: oneself,
      biz_id: bizId,
      completed_by: key(req.user.id),
    })
    return ok({}, '提交成功')
  })
}
