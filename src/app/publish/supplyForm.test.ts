/*
 * These tests follow the listing form through its life: the checks before sending, the fields
 * sent, the shape taken over from the drawer, and the way back from a stored listing into the
 * form. Most cases start from `ready()`, a form that passes, and spoil one part of it, so a
 * reported problem can be traced to that part. Fields and problems are compared exactly where
 * their order matters, and partially where just some of the values are of interest.
 */
import { describe, expect, it } from 'vitest'
import { composeTitle, editLoadOf, emptyForm, emptyShape, outlineOf, shapeFromHandOver, submitProblem, supplyFormBody, type SupplyFormState } from './supplyForm'

/** A form that passes every check in new mode. */
function ready(patch: Partial<SupplyFormState> = {}): SupplyFormState {
  // The patch is spread last and replaces whole top-level fields, so a case that changes `shape`
  // must hand over a complete one. Empty and shape objects are built anew on each call, so cases
  // share no state.
  return {
    ...emptyForm(),
    shape: { ...emptyShape(), commit_mu: '12.5000', commit_draw_mu: '12.5000', commit_region_name: '广东省广州市从化区', commit_region_code: '440117', commit_address: '从化区温泉镇', commit_lat: '23.55', commit_lng: '113.58' },
    landUseId: '1001',
    landUseName: '农用地',
    transferIndex: 0,
    years: '30',
    ...patch,
  }
}

describe('the checks before a submission', () => {
  // Varies the two areas alone: new mode reads the first (`commit_mu`), edit mode the second
  // (`commit_draw_mu`).
  const shape = (mu: string, draw: string) => ({ ...ready().shape, commit_mu: mu, commit_draw_mu: draw })
  // Several rows break more than one rule on purpose, to fix which is reported first: shape,
  // category, mode, years, then fee. "00" becomes 0 and fails the range, whereas "05" becomes 5,
  // passes the range and is then stopped for its leading zero. "3a" becomes NaN, which fails the
  // range check as well. The areas are compared as texts, so "0.0000" is not the refused "0".
  it.each([
    ['nothing filled in', emptyForm(), false, { popup: 2 }],
    ['no area (new mode)', ready({ shape: shape('', '3') }), false, { popup: 2 }],
    ['no drawn area (edit mode)', ready({ shape: shape('3', '') }), true, { popup: 2 }],
    ['a stored drawn area of "0" (edit mode)', ready({ shape: shape('3', '0') }), true, { popup: 2 }],
    ['a drawn area of "0" in new mode, an area given', ready({ shape: shape('3', '0') }), false, null],
    ['a 0.0000 shape (new mode)', ready({ shape: shape('0.0000', '0.0000') }), false, null],
    ['a 0.0000 shape (edit mode)', ready({ shape: shape('0.0000', '0.0000') }), true, null],
    ['no category before no mode', ready({ landUseId: '', transferIndex: null, years: '' }), false, { popup: 3 }],
    ['no mode before no years', ready({ transferIndex: null, years: '' }), false, { popup: 1 }],
    ['no years', ready({ years: '' }), false, { popup: 0 }],
    ['years "0"', ready({ years: '0' }), false, { toast: '年限须为1-70年之间' }],
    ['years "00"', ready({ years: '00' }), false, { toast: '年限须为1-70年之间' }],
    ['years "05"', ready({ years: '05' }), false, { toast: '年限第一位不能为0' }],
    ['years "70"', ready({ years: '70' }), false, null],
    ['years "71"', ready({ years: '71' }), false, { toast: '年限须为1-70年之间' }],
    ['years that are no number', ready({ years: '3a' }), false, { toast: '年限须为1-70年之间' }],
    ['a fee of "0.5"', ready({ fee: '0.5' }), false, { toast: '价格第一位不能为0' }],
    ['a fee of "0.5" before nothing else', ready({ fee: '0.5', years: '05' }), false, { toast: '年限第一位不能为0' }],
    ['an empty fee', ready({ fee: '' }), false, null],
    ['a fee of "12.5"', ready({ fee: '12.5' }), false, null],
  ] as const)('%s', (_name, form, editMode, problem) => {
    expect(submitProblem(form, editMode)).toEqual(problem)
  })
})

describe('the fields sent', () => {
  const outline = [
    { longitude: 113.31, latitude: 23.08 },
    { longitude: 113.32, latitude: 23.08 },
    { longitude: 113.32, latitude: 23.09 },
  ]

  it('go in order, with the composed title, the outline text, "0" for an empty fee and the rent whatever the mode', () => {
    // The form keeps transfer index 0, which is not the rent mode, yet its rent of "8" must still
    // be sent.
    const form = ready({ content: '水源充足', photoIds: ['31', '32'], outline, rent: '8', rentUnit: '元/亩/年', shortVideo: 'http://img/video/a.mp4' })
    const title = composeTitle(form)
    // The title joins region, area and "亩", category, years and "年": 12.5000 and 30 appear just as
    // they stand in the form.
    expect(title).toBe('广东省广州市从化区12.5000亩农用地30年')
    const body = supplyFormBody(form, title)
    // An entry list is order-sensitive, so moving a field in `supplyFormBody` fails here. The
    // coordinates are written longitude first, with ";" between points.
    expect(Object.entries(body)).toEqual([
      ['content', '水源充足'],
      ['title', '广东省广州市从化区12.5000亩农用地30年'],
      ['land_use', '1001'],
      ['short_video', 'http://img/video/a.mp4'],
      ['accessories', '31,32'],
      ['area', '12.5000'],
      ['area_unit', '亩'],
      ['region_code', '440117'],
      ['remaining_year', '30'],
      ['transfer', '1'],
      ['rent_fee', '8'],
      ['transfer_fee', '0'],
      ['address', '从化区温泉镇'],
      ['gcj_lng', '113.58'],
      ['gcj_lat', '23.55'],
      ['coordinates', '113.31,23.08;113.32,23.08;113.32,23.09'],
      ['draw_area', '12.5000'],
      ['rent_fee_unit', '元/亩/年'],
    ])
  })

  it('of an update begin with the listing id; no photo sends an empty list', () => {
    // Index 7 is a position in the picker, not an id. The ids skip "6" and "7", so the eighth mode
    // is sent as "10".
    const body = supplyFormBody(ready({ transferIndex: 7, fee: '120' }), 't', '88')
    expect(Object.keys(body)[0]).toBe('supply_id')
    expect(body).toMatchObject({ supply_id: '88', accessories: '', transfer: '10', transfer_fee: '120', coordinates: '' })
  })
})

describe('the shape handed over by the drawer', () => {
  const vertices = [
    { latitude: 23.08, longitude: 113.31 },
    { latitude: 23.08, longitude: 113.32 },
  ]

  it('is taken with its first polygon as the outline', () => {
    // The drawer may give coordinates as numbers; the shape stores them as texts. A field it
    // leaves out, here the region code, becomes an empty text, and the polygon's `fillColor` does
    // not reach the outline.
    const taken = shapeFromHandOver({ commit_mu: '1.5000', commit_draw_mu: '1.5000', commit_lat: 23.08, commit_lng: 113.31, commit_region_name: '广东省广州市', commit_polygons: [{ points: vertices, fillColor: '#2f80ed' }] })
    expect(taken?.shape).toMatchObject({ commit_mu: '1.5000', commit_lat: '23.08', commit_lng: '113.31', commit_region_code: '' })
    expect(taken?.outline).toEqual([
      { longitude: 113.31, latitude: 23.08 },
      { longitude: 113.32, latitude: 23.08 },
    ])
  })

  it.each([
    ['an empty commit_lat', { commit_mu: '1.5', commit_lat: '' }],
    ['no commit_lat', { commit_mu: '1.5' }],
    ['an empty record', {}],
    ['no record', undefined],
  ])('is ignored with %s', (_name, value) => {
    // An empty latitude marks a shape whose place is unknown, so null is returned even when an
    // area is present.
    expect(shapeFromHandOver(value)).toBeNull()
  })

  it('reads a bare vertex list as one polygon and drops vertices that are no numbers', () => {
    // `Number(null)` is 0 and would pass as a coordinate, so the separate test for an empty text
    // is what drops the null vertex. The "x" vertex falls out because it becomes NaN.
    expect(outlineOf([...vertices, { latitude: 'x', longitude: 1 }, { latitude: null, longitude: 2 }])).toHaveLength(2)
    expect(outlineOf([])).toEqual([])
    expect(outlineOf('113,23')).toEqual([])
  })
})

describe('the edit load', () => {
  // Numbers and texts are mixed deliberately: `remaining_year` and the two coordinates are numbers
  // here and must come out as texts in the form.
  const info = {
    coordinates: '113.31,23.08;113.32,23.08;113.32,23.09',
    accessories_url: ['/static/uploads/a.jpg', '/static/uploads/b.jpg'],
    accessories: '31,32',
    content: '临水',
    area: '12.5000',
    draw_area: '12.4000',
    title: '旧标题',
    land_use: '1001',
    land_use_name: '农用地',
    remaining_year: 30,
    rent_fee: '8',
    rent_fee_unit: '',
    address: '温泉镇',
    gcj_lng: 113.58,
    gcj_lat: 23.55,
    region_name: '广东省-广州市-从化区',
    region_code: '440117',
    transfer_fee: '120',
    transfer: '2',
    short_video: 'http://img/video/a.mp4',
  }

  it('maps the stored listing onto the form', () => {
    const load = editLoadOf(info)
    // Three values are translated and not just copied: the hyphens leave the region name, transfer
    // id "2" becomes picker index 1, and the empty rent unit becomes "元/年", the unit for stored
    // listings, not the default of a new form.
    expect(load.form).toMatchObject({
      content: '临水',
      shortVideo: 'http://img/video/a.mp4',
      photoIds: ['31', '32'],
      photoUrls: ['/static/uploads/a.jpg', '/static/uploads/b.jpg'],
      shape: { commit_mu: '12.5000', commit_draw_mu: '12.4000', commit_region_name: '广东省广州市从化区', commit_region_code: '440117', commit_address: '温泉镇', commit_lat: '23.55', commit_lng: '113.58' },
      landUseId: '1001',
      landUseName: '农用地',
      transferIndex: 1,
      years: '30',
      fee: '120',
      rent: '8',
      rentUnit: '元/年',
    })
    expect(load.form.outline).toHaveLength(3)
    expect(load.title).toBe('旧标题')
    // Category "1001" already has a fixed chip, so no additional one is needed.
    expect(load.extraChip).toBeNull()
  })

  it('makes a category outside the fixed chips the extra chip; keeps no outline, ids or mode it cannot read', () => {
    // No mode has the id "6", so the lookup finds nothing and the index is null. Empty coordinates
    // give a null outline, which callers can tell apart from an empty list of points.
    const load = editLoadOf({ ...info, land_use: '2001', land_use_name: '果园', coordinates: '', accessories: '', accessories_url: null, transfer: '6', rent_fee_unit: '元/亩/月' })
    expect(load.extraChip).toEqual({ id: '2001', name: '果园' })
    expect(load.form).toMatchObject({ outline: null, photoIds: [], photoUrls: [], transferIndex: null, rentUnit: '元/亩/月' })
  })

  // The extra brackets make each row an argument list; without them `[1, 2]` would be spread into
  // two arguments.
  it.each([[null], ['text'], [[1, 2]]])('of %j gives an empty form', (value) => {
    const load = editLoadOf(value)
    expect(load.form).toMatchObject({ content: '', photoIds: [], outline: null, transferIndex: null, shape: emptyShape() })
  })
})
