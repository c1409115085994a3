// Work orders on the stand-in: every paid site visit is served by a partner
// as a work order. The partner lists theirs by filter and closes one with the
// transaction password (the same demo password for all, STAND_IN_FINISH_PASSWORD).
// The close names the work order by the code of the order it serves.
import { fail, notSignedIn, ok, pageOf, timeText, type DemoOrder, type ServerApi, type ServerState } from '../kit'
import { FINISHED, WAIT_FOR_PAY, WAIT_FOR_SERVE, setStatus } from './payment'
import { orderRow, webBase } from './orders'

export type WorkOrderStatus = 'serving' | 'rate'

export interface DemoWorkOrder {
  id: number
  work_order_code: string
  order_code: string
  partner_id: string
  status: WorkOrderStatus
  create_time: string
}

declare module '../kit' {
  interface ServerState {
    workOrders: DemoWorkOrder[]
  }
}

const LOOK = 'OT_LAND_LOOK'
const STATUS_NAMES: Record<WorkOrderStatus, string> = { serving: '待服务', rate: '待评价' }
const FILTERS: Record<string, (row: DemoWorkOrder) => boolean> = {
  all: () => true,
  serving: (row) => row.status === 'serving',
  rate: (row) => row.status === 'rate',
}

/** The partner who serves new paid visits (the service centre). */
const SERVING_PARTNER = '4'

/** Further paid visits of the demo buyer, each served by one partner: [listing, order status, partner, days ago]. */
const VISITS: ReadonlyArray<[supply: string, status: string, partner: string, days: number]> = [
  ['1008', WAIT_FOR_SERVE, '4', 40],
  ['1003', FINISHED, '4', 44],
  ['1004', WAIT_FOR_SERVE, '2', 41],
  ['1006', FINISHED, '2', 46],
  ['1009', WAIT_FOR_SERVE, '5', 42],
  ['1010', WAIT_FOR_SERVE, '6', 43],
  ['1012', FINISHED, '6', 48],
]

function daysAgo(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(15, 20, 0, 0)
  return timeText(d)
}

function paidVisit(order: DemoOrder): boolean {
  return order.order_type === LOOK && order.status !== WAIT_FOR_PAY
}

function addWorkOrder(state: ServerState, order: DemoOrder, partner: string): void {
  const id = state.workOrders.length + 1
  state.workOrders.push({
    id,
    work_order_code: `WO${order.order_code.replace(/^OD/, '')}`,
    order_code: order.order_code,
    partner_id: partner,
    status: order.status === FINISHED ? 'rate' : 'serving',
    create_time: order.create_time,
  })
}

/** Work orders for paid visits that have none yet (visits paid since the start go to the serving partner). */
function sync(state: ServerState): void {
  const served = new Set(state.workOrders.map((row) => row.order_code))
  for (const order of state.orders) {
    if (paidVisit(order) && !served.has(order.order_code)) addWorkOrder(state, order, SERVING_PARTNER)
  }
}

function seed(state: ServerState): void {
  state.workOrders = []
  VISITS.forEach(([supply, status, partner, days], i) => {
    const row = state.supplies.find((entry) => String(entry.id) === supply)
    if (!row) return
    const order: DemoOrder = {
      id: state.orders.length + 1,
      order_code: `OD2026110${String(i + 1).padStart(8, '0')}`,
      order_type: LOOK,
      order_title: row.title,
      user_id: '1',
      supply_id: supply,
      amount: '99.00',
      status,
      create_time: daysAgo(days),
    }
    state.orders.push(order)
    addWorkOrder(state, order, partner)
  })
}

export default function register(api: ServerApi): void {
  if (!api.state.workOrders) seed(api.state)

  api.op('getGongdan', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    const action = req.fields.action ?? ''
    if (!Object.hasOwn(FILTERS, action)) return fail('工单筛选条件不正确')
    sync(req.state)
    const web = webBase(req)
    const rows = req.state.workOrders
      .filter((row) => row.partner_id === String(user.id) && FILTERS[action](row))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    const { rows: page, pageSet } = pageOf(rows, req.fields)
    return ok({
      work_order_list: page.map((row) => {
        const order = req.state.orders.find((entry) => entry.order_code === row.order_code)
        return {
          id: row.id,
          work_order_code: row.work_order_code,
          work_order_status_code: row.status,
          work_order_status_name: STATUS_NAMES[row.status],
          order_code: row.order_code,
          order_info: order ? orderRow(req.state, order, web) : null,
          create_time: row.create_time,
        }
      }),
      pageSet,
    })
  })

  api.op('updateGongdan', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    sync(req.state)
    const code = req.fields.work_order_code ?? ''
    const row = req.state.workOrders.find((entry) => entry.order_code === code && entry.partner_id === String(user.id))
    if (!row) return fail('工单不存在')
    if (row.status !== 'serving') return fail('该工单已完成服务')
    if ((req.fields.finish_password ?? '') !== req.config.finishPassword) return fail('交易密码错误')
    row.status = 'rate'
    const order = req.state.orders.find((entry) => entry.order_code === row.order_code)
    if (order) setStatus(order, FINISHED)
    return ok({}, '提交成功')
  })
}
