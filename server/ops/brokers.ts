// The broker directory: the brokers, one broker's record and the lands in
// the broker's charge (filtered by budget, mu and square metres, with the
// signed-in user's collect flag). Brokers can take reservations.
import { fail, ok, pageOf, type Fields, type OpRequest, type ServerApi, type ServerState } from '../kit'
import { listedIn, type SupplySummary } from '../fixtures/supplies'
import { regionPath } from '../fixtures/regions'
import { brokers, type BrokerRecord } from '../fixtures/brokers'

const LAND_COMMENTS = ['业主诚心出租，可先看地再谈价', '连片整齐，机耕路到田头', '村里支持流转，手续清楚', '配套齐全，接手即可经营']

/**
 * The forwarded host wins over the Host header, so that addresses built behind a proxy name the
 * host the client asked for. The loopback address is used only when neither header has a value.
 */
function hostOf(req: OpRequest): string {
  return `http://${req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'}`
}

function absolute(req: OpRequest, path: string): string {
  return path.startsWith('/') ? hostOf(req) + path : path
}

function brokerById(id: string): BrokerRecord | undefined {
  return brokers.find((broker) => broker.id === id.trim())
}

/** A positive number typed into a filter, or null when the field filters nothing. */
function filterValue(fields: Fields, name: string): number | null {
  // A missing or blank field turns into 0 and text such as "abc" into NaN; the next line maps both
  // to null, along with negative and infinite numbers.
  const value = Number((fields[name] ?? '').trim())
  return Number.isFinite(value) && value > 0 ? value : null
}

/** The price in 万元: the whole price, or a year's rent for the whole area; null for 面议. */
function priceInWan(row: SupplySummary): number | null {
  const price = Number(row.show_price)
  if (!price) return null
  if (row.show_price_suffix === '万元') return price
  // Any suffix other than 万元 is taken as yearly rent in yuan per mu: 800 for 120 mu is 96000 yuan,
  // so 9.6.
  return (price * Number(row.area)) / 10000
}

/** The broker's lands narrowed by `budget` (万元), `mu` and `area` (m²); an empty or 0 field filters nothing. */
export function brokerLands(state: ServerState, broker: BrokerRecord, fields: Fields): SupplySummary[] {
  const budget = filterValue(fields, 'budget')
  const mu = filterValue(fields, 'mu')
  const squareMetres = filterValue(fields, 'area')
  // A broker's lands are found through the region code, as no list of them is kept on the broker.
  // The filters combine, so a land must pass each one given. Filtering yields a new array, so the
  // sort (most viewed first, ties by lower id) leaves the shared `state.supplies` in its own
  // order.
  return listedIn(state.supplies, broker.region_code)
    .filter((row) => mu === null || Number(row.area) >= mu)
    .filter((row) => squareMetres === null || Number(row.area) * 666.6667 >= squareMetres)
    .filter((row) => {
      if (budget === null) return true
      const price = priceInWan(row)
      // A land without a price can't be compared with a budget, so it stays in the list whatever
      // the budget is.
      return price === null || price <= budget
    })
    .sort((a, b) => b.view_num - a.view_num || a.id - b.id)
}

function landRow(req: OpRequest, row: SupplySummary) {
  const supplyId = String(row.id)
  // Without a signed-in user this is empty, which forces `is_collect` to 0, while `collect_num`
  // still counts everybody's entries.
  const userId = req.user ? String(req.user.id) : ''
  const collectors = req.state.collections.filter((entry) => entry.supply_id === supplyId)
  // The comment and the base of the collect count derive from the id, so they stay the same
  // between requests: id 1004 takes comment 0 and starts at 3, and shows 4 once one user collects
  // it.
  return {
    id: row.id,
    title: row.title,
    comment: LAND_COMMENTS[row.id % LAND_COMMENTS.length],
    mobile_img_url: row.mobile_img_url,
    pc_img_url: absolute(req, row.mobile_img_url),
    region_name: regionPath(row.region_code).map((region) => region.name).join('-'),
    land_use: row.land_use_name,
    remaining_year: row.remaining_year,
    tags_array: row.tags_array,
    show_price: row.show_price,
    show_price_suffix: row.show_price_suffix,
    area: row.area,
    area_unit: row.area_unit,
    view_num: row.view_num,
    is_collect: userId && collectors.some((entry) => entry.user_id === userId) ? 1 : 0,
    collect_num: (row.id % 7) + collectors.length,
    mobile_url: `${hostOf(req)}/m/land/${row.id}`,
  }
}

export default function register(api: ServerApi): void {
  api.state.reserveTargets ??= new Map()
  // The map is keyed by broker id, so registering again overwrites the same entries and adds no
  // duplicates.
  for (const broker of brokers) api.state.reserveTargets.set(broker.id, broker.name)

  api.op('getAgentList', (req) => {
    const { rows, pageSet } = pageOf(brokers, req.fields, 10)
    const list = rows.map(({ id, name, serve_the_people, region_name_title, brief, accessory_url }) => ({
      id,
      name,
      serve_the_people,
      region_name_title,
      brief,
      accessory_url: accessory_url ? absolute(req, accessory_url) : '',
    }))
    return ok({ list, pageSet })
  })

  api.op('getAgentDetail', (req) => {
    const broker = brokerById(req.fields.id ?? '')
    if (!broker) return fail('该经纪人不存在')
    // `region_code` is taken out here so that spreading `record` into the reply does not send it.
    const { region_code: _region, ...record } = broker
    return ok({
      ...record,
      accessory_url: broker.accessory_url ? absolute(req, broker.accessory_url) : '',
      head_portrait: broker.head_portrait ? absolute(req, broker.head_portrait) : '',
      head_portrait_url: broker.head_portrait_url ? absolute(req, broker.head_portrait_url) : '',
      supply_num: listedIn(req.state.supplies, broker.region_code).length,
    })
  })

  api.op('getAgentAreaList', (req) => {
    const broker = brokerById(req.fields.id ?? '')
    if (!broker) return fail('该经纪人不存在')
    // Filtering comes before paging, so the page set describes the narrowed list, and rows are
    // built only for the page asked for.
    const { rows, pageSet } = pageOf(brokerLands(req.state, broker, req.fields), req.fields, 10)
    return ok({ list: rows.map((row) => landRow(req, row)), pageSet })
  })
}
