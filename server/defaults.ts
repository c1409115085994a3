// Operations that the shell needs from the first start. An area that
// registers the same name in server/ops/ takes its place.
import { fail, newToken, notSignedIn, ok, type ServerApi } from './kit'
import { childRegions, cityByName } from './fixtures/regions'

export default function registerDefaults(api: ServerApi): void {
  // Launch hook: a schedule token for the signed-in user.
  api.op('getScheduleToken', (req) => {
    if (!req.user) return notSignedIn()
    const token = newToken('st_')
    req.state.scheduleTokens.set(token, req.user.id)
    return ok({ token })
  })

  api.op('edit_active', (req) => (req.state.scheduleTokens.has(req.scheduleToken) ? ok() : fail('无效的令牌')))

  api.op('getRegion', (req) => {
    const rows = childRegions(req.fields.parent_code ?? '')
    return ok({ list: rows.map(({ id, code, name }) => ({ id, code, name })) })
  })

  api.op('getRegionCode', (req) => {
    const city = cityByName(req.fields.name ?? '')
    return city ? ok({ city: { code: city.code, name: city.name } }) : fail('未找到该城市')
  })

  api.op('getUnreadMsgCount', (req) => (req.user ? ok({ noticeNum: 0 }) : notSignedIn()))
}
