// Start-up calls: the schedule token of a signed-in user, and the activity
// report that carries it.
import { newToken, notSignedIn, ok, type ServerApi, type UserId } from '../kit'

declare module '../kit' {
  interface ServerState {
    /** User id -> when the user was last reported active (ms since the epoch). */
    activeAt: Map<UserId, number>
  }
}

export default function register(api: ServerApi): void {
  api.state.activeAt ??= new Map()

  api.op('getScheduleToken', (req) => {
    if (!req.user) return notSignedIn()
    const token = newToken('st_')
    req.state.scheduleTokens.set(token, req.user.id)
    return ok({ token })
  })

  api.op('edit_active', (req) => {
    const userId = req.scheduleToken ? req.state.scheduleTokens.get(req.scheduleToken) : undefined
    if (userId !== undefined) {
      req.state.activeAt ??= new Map()
      req.state.activeAt.set(userId, Date.now())
    }
    return ok({})
  })
}
