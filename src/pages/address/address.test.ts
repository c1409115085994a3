/*
 * Checks the address book: listing and picking rows, and adding, editing and deleting them.
 * Picking writes globalData.address_id and goes back; adding goes back too but picks nothing,
 * while editing and deleting stay and load the book again. Adding and editing share one dialog and
 * its texts, so what was opened before affects what the dialog shows next.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'
import { globalData } from '@/app/globalData'

const ROUTE = 'pages/address/address'
// A quiet page stands below in place of the confirm-order page, whose own address requests would mix in.
const BELOW = ['pages/index/index', 'pages/about/about']
/**
 * The ids 11 and 12 differ from the row positions 0 and 1, so a page that passed on a position in
 * place of an id would fail.
 */
const BOOK = [
  { id: 11, linkman: '李明', phone: '13800138001', address: '从化区街口街道河滨北路68号' },
  { id: 12, linkman: '李芳', phone: '13922001234', address: '天河区天河北路233号' },
]
/**
 * Takes any rows, so that a test can change what a later load returns, as the delete test does
 * with a book of one row.
 */
const book = (rows: unknown[] = BOOK): Reply => ok({ contact_list: rows })

/**
 * Only getAddress has a default. A test that saves or deletes must script that operation itself,
 * either here or on the server after opening.
 */
async function open(replies: Record<string, Reply> = {}) {
  return openRoute(ROUTE, { store: { token: 'tok-1', is_new: true }, below: BELOW, replies: { getAddress: book(), ...replies } })
}

const dialogShown = (view: Awaited<ReturnType<typeof open>>) => view.find('[data-test="address-dialog"]') !== null

/**
 * Writes all three fields even when a text is empty, which the cases about missing input depend
 * on.
 */
async function fill(view: Awaited<ReturnType<typeof open>>, linkman: string, phone: string, address: string) {
  await view.input('请输入姓名', linkman)
  await view.input('请输入电话', phone)
  await view.input('请输入地址', address)
}

describe('the address book', () => {
  it('lists the rows; a tap picks one for the confirm-order page and goes back', async () => {
    const view = await open()
    expect(view.findAll('[data-test="address-row"]')).toHaveLength(2)
    expect(view.text()).toContain('李芳13922001234')
    await view.tap('天河区天河北路233号')
    // The second row was tapped by its address text, and the id stored is that row's own, 12.
    expect(globalData.address_id).toBe(12)
    expect(view.stack()).toEqual(BELOW)
  })

  it('编辑 and 删除 do not pick the row', async () => {
    const view = await open()
    // If a tap on one of these buttons also counted as a tap on its row, it would store an id and
    // leave the page.
    await view.tap('编辑', { nth: 0 })
    await view.tap('删除', { nth: 1 })
    // This needs address_id to be unset when the test starts, although the test before it stores
    // 12 in the same shared object.
    expect(globalData.address_id).toBeUndefined()
    expect(view.stack().at(-1)).toBe(ROUTE)
  })

  it('a failed load shows an empty book without a message', async () => {
    const view = await open({ getAddress: fail('请先登录') })
    expect(view.findAll('[data-test="address-row"]')).toHaveLength(0)
    // The failed reply carries a text, so no toast means that the page drops it. Refused saves and
    // deletions do show theirs.
    expect(view.toasts()).toHaveLength(0)
  })
})

describe('the address dialog', () => {
  // The rows fix the order of the checks: missing fields come first, from name to address, and
  // only then the form of the name and the phone. With all three empty, just the name is reported.
  // 张3 fails because of its digit, and 12800138001 fails although it has eleven digits.
  it.each([
    [['', '', ''], '请输入姓名'],
    [['张三', '', ''], '请输入手机号'],
    [['张三', '13800138001', ''], '请输入详细地址'],
    [['张3', '13800138001', '从化区'], '请输入中文名字'],
    [['张三', '12800138001', '从化区'], '请输入正确的手机号码'],
  ])('%j stops at %s, sending nothing', async (fields, message) => {
    const view = await open()
    await view.tap('新增地址')
    await fill(view, fields[0], fields[1], fields[2])
    await view.tap('保存')
    expect(view.lastToast()).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('addAddress')).toHaveLength(0)
    expect(dialogShown(view)).toBe(true)
  })

  it('adds the texts as typed under a masked 操作中, then goes back to the confirm-order page without picking', async () => {
    const view = await open({ addAddress: ok({ id: 13 }) })
    await view.tap('新增地址')
    // The spaces around the name get past the check for a Chinese name and must reach the server
    // untouched.
    await fill(view, ' 张三 ', '13912345678', '增城区荔城街道')
    // With the save held, the masked indicator can be seen and a second tap tried before the
    // answer comes.
    const held = view.server.hold('addAddress')
    await view.tap('保存')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '操作中', mask: true })
    expect(await view.tryTap('保存')).toBe(false)
    held.release(ok({ id: 13 }))
    await view.flush()
    expect(view.server.requestsTo('addAddress')).toHaveLength(1)
    expect(view.server.last('addAddress')).toMatchObject({ method: 'POST', fields: { linkman: ' 张三 ', phone: '13912345678', address: '增城区荔城街道' } })
    expect(view.lastToast()).toMatchObject({ title: '添加成功', icon: 'success', duration: 2000 })
    expect(view.stack()).toEqual(BELOW)
    // The new row has id 13, but it is not stored, so the page below does not receive it as the
    // picked address.
    expect(globalData.address_id).toBeUndefined()
  })

  it('an edit is saved with its id, reloads the book and stays; a cancelled edit leaves its texts for 新增地址', async () => {
    const view = await open({ updateAddress: ok() })
    await view.tap('编辑', { nth: 1 })
    expect((view.find('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('李芳')
    await view.input('请输入地址', '天河区体育西路1号')
    await view.tap('保存')
    // Only the address was retyped; the name and phone come from the texts the dialog took over
    // from the row. The id is the number 12 in BOOK and arrives as text.
    expect(view.server.last('updateAddress')?.fields).toMatchObject({ id: '12', linkman: '李芳', phone: '13922001234', address: '天河区体育西路1号' })
    expect(view.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' })
    // One request for opening the page and one for the reload after the save.
    expect(view.server.requestsTo('getAddress')).toHaveLength(2)
    expect(view.stack().at(-1)).toBe(ROUTE)
    expect(dialogShown(view)).toBe(false)

    // Cancelling keeps the texts of 李明 in the dialog but must forget that a row was being edited.
    // If the id stayed behind, the save below would change row 11 instead of adding a new one.
    await view.tap('编辑', { nth: 0 })
    await view.tap('取消')
    await view.tap('新增地址')
    expect((view.find('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('李明')
    view.server.reply('addAddress', ok({ id: 14 }))
    await view.tap('保存')
    // Still the single request of the first edit, so this save took the adding path.
    expect(view.server.requestsTo('updateAddress')).toHaveLength(1)
    expect(view.server.last('addAddress')?.fields).toMatchObject({ linkman: '李明', phone: '13800138001' })
    expect(view.server.last('addAddress')?.fields.id).toBeUndefined()
  })

  it.each(['addAddress', 'updateAddress'] as const)('a refused %s shows its brief; the dialog stays open', async (operation) => {
    const view = await open({ [operation]: fail('地址太长') })
    // Adding starts from an empty dialog and needs valid texts to get past the checks; an edit
    // brings them from its row.
    if (operation === 'addAddress') {
      await view.tap('新增地址')
      await fill(view, '张三', '13912345678', '从化区')
    } else {
      await view.tap('编辑', { nth: 0 })
    }
    await view.tap('保存')
    expect(view.lastToast()).toMatchObject({ title: '地址太长', icon: 'none' })
    expect(dialogShown(view)).toBe(true)
    // The brief has taken the place of the 操作中 indicator, so the page is not left under a loading
    // mask.
    expect(view.indicator()?.kind).toBe('toast')
    expect(view.stack().at(-1)).toBe(ROUTE)
  })
})

describe('deleting an address', () => {
  it('asks 确定删除吗 without title; confirmed, deletes and reloads; the picked id stays', async () => {
    // Marks the row about to be deleted as the one picked earlier.
    globalData.address_id = 11
    const view = await open({ delAddress: ok() })
    await view.tap('删除', { nth: 0 })
    expect(view.modals().at(-1)?.options).toMatchObject({ content: '确定删除吗' })
    // Accepts a title that is absent as well as one that is empty.
    expect(view.modals().at(-1)?.options.title).toBeFalsy()
    // Changed after opening and before confirming: the first load gives two rows and the reload
    // gives one. The single row expected below can therefore only come from the reload.
    view.server.reply('getAddress', book([BOOK[1]]))
    await view.answerModal(true)
    expect(view.server.last('delAddress')).toMatchObject({ method: 'POST', fields: { id: '11' } })
    expect(view.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(view.findAll('[data-test="address-row"]')).toHaveLength(1)
    // Deleting row 11 leaves the picked id as it was, even though the book no longer has that row.
    expect(globalData.address_id).toBe(11)
  })

  it('cancelled, sends nothing; refused, shows the brief', async () => {
    const view = await open({ delAddress: fail('地址不存在') })
    await view.tap('删除', { nth: 0 })
    await view.answerModal(false)
    expect(view.server.requestsTo('delAddress')).toHaveLength(0)
    await view.tap('删除', { nth: 0 })
    await view.answerModal(true)
    expect(view.lastToast()).toMatchObject({ title: '地址不存在', icon: 'none' })
    // A refused deletion takes no row off the screen.
    expect(view.findAll('[data-test="address-row"]')).toHaveLength(2)
  })
})

describe('the address book under bad replies', () => {
  it('survives them on opening, saving and deleting', async () => {
    await badReplySweep(ROUTE, {
      store: { token: 'tok-1' },
      below: 'pages/index/index',
      act: async (view) => {
        await view.tap('新增地址')
        // These texts pass the dialog's own checks, so the save gets as far as its request.
        await fill(view, '张三', '13912345678', '从化区')
        await view.tap('保存')
      },
    })
  })
})
