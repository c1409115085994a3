// The expropriation compensation calculator: the standards of a city and
// district, and the two amounts for an area of one land type.
import { fail, ok, type ServerApi } from '../kit'
import { standardById, standardsFor } from '../fixtures/compensation'

const MU = /^(\d+(\.\d*)?|\.\d+)$/

/** Yuan with two decimals, from the per-mu rate and the area. */
function amount(rate: number, mu: number): string {
  return (Math.round(rate * mu * 100) / 100).toFixed(2)
}

export default function register(api: ServerApi): void {
  api.op('getZhengdiStreet', (req) => {
    const city = (req.fields.city ?? '').trim()
    const district = (req.fields.district ?? '').trim()
    if (city === '' || district === '') return fail('请选择地区')
    const list = standardsFor(city, district).map(({ levy_id, city, district, title }) => ({ levy_id, city, district, title }))
    return ok({ levy_list: list })
  })

  api.op('getZhengdiCal', (req) => {
    const standard = standardById((req.fields.levy_id ?? '').trim())
    if (!standard) return fail('该地区暂无数据！')
    const rates = standard.rates[(req.fields.type ?? '').trim()]
    if (!rates) return fail('请选择类型')
    const text = (req.fields.mu ?? '').trim()
    const mu = Number(text)
    if (!MU.test(text) || !(mu > 0)) return fail('请填写正确的亩数')
    return ok({
      levy_data: {
        levy_id: standard.levy_id,
        title: standard.title,
        mu: text,
        settlement_assistance_fee: amount(rates[0], mu),
        land_compensation_fee: amount(rates[1], mu),
      },
    })
  })
}
