/*
 * Checks the questions page of one listing, which draws a card for each entry of qa_list in the
 * getSupplyDetail reply. The page header does not depend on that reply, so it has to stay when the
 * list is empty, absent or malformed. A card's tip icon opens an explanation that can be closed in
 * two ways.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, ok, openRoute } from '@/testing'

const ROUTE = 'pages/vr_ask/vr_ask?id=7'

const QA = [
  { title: '这块地容易被水淹吗？', answer: '近十年未发生内涝，排灌渠道完善。' },
  { title: '可以建看护房吗？', answer: '' },
]

describe('land questions page', () => {
  it('asks for the listing and lists every question in order, with its answer when there is one', async () => {
    const view = await openRoute(ROUTE, { replies: { getSupplyDetail: ok({ id: 7, qa_list: QA }) } })
    expect(view.server.last('getSupplyDetail')?.fields).toMatchObject({ id: '7' })
    expect(view.text()).toContain('土地疑问')
    expect(view.text()).toContain('水田常见问题')
    expect(view.text()).toContain('信息保障')

    const cards = view.findAll('.question-card')
    expect(cards.map((card) => card.querySelector('.question-card__title')?.textContent)).toEqual(QA.map((qa) => qa.title))
    expect(cards[0]?.textContent).toContain('好地顾问/土地推荐官')
    expect(cards[0]?.querySelector('.question-card__answer')?.textContent).toBe('近十年未发生内涝，排灌渠道完善。')
    // The second entry has an empty answer, so its card must leave the answer element out rather
    // than draw it blank.
    expect(cards[1]?.querySelector('.question-card__answer')).toBeNull()
  })

  it.each([
    ['an empty list', ok({ qa_list: [] })],
    ['no list', ok({ id: 7 })],
  ])('with %s shows the header alone', async (_name, reply) => {
    const view = await openRoute(ROUTE, { replies: { getSupplyDetail: reply } })
    expect(view.text()).toContain('水田常见问题')
    expect(view.findAll('.question-card')).toEqual([])
    // No loading indicator may be raised for this request.
    expect(view.dialogs.loadings).toEqual([])
  })

  it('a tip icon opens the explanation; "我知道了" or a tap around it closes it', async () => {
    const view = await openRoute(ROUTE, { replies: { getSupplyDetail: ok({ qa_list: QA }) } })
    await view.tap('问题释义', { nth: 1 })
    expect(view.text()).toContain('用户可能比较考虑自然灾害比较多，才会咨询相关问题!')
    await view.tap('我知道了')
    expect(view.find('.question-card__explain')).toBeNull()

    // Opened again on another card, so closing by the button must not block a later opening.
    await view.tap('问题释义', { nth: 0 })
    expect(view.find('.question-card__explain')).not.toBeNull()
    await view.tapSelector('.van-overlay')
    expect(view.find('.question-card__explain')).toBeNull()
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(ROUTE)
    for (const result of results) expect(result.text).toContain('水田常见问题')
  })
})
