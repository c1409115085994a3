// The schedule token: fetched from the server and kept in the store, from
// where the request wrapper sends it in the "user-api-token" header.
import { getScheduleToken } from './catalogue2'
import { fieldOf, isSuccess } from './reply'
import { setStore } from '../platform/store'

/**
 * Ask for a fresh schedule token and store it when the reply succeeds with a
 * non-empty text. Any other reply leaves the stored token as it was.
 * Completes with whether a token was stored; never rejects.
 */
export async function refreshScheduleToken(): Promise<boolean> {
  const reply = await getScheduleToken()
  if (!isSuccess(reply)) return false
  const token = fieldOf(reply, 'token')
  if (typeof token !== 'string' || token === '') return false
  setStore('scheduleToken', token)
  return true
}
