// Stand-in for the phone's own feedback form: a sheet that says so. Nothing
// is collected or sent.
import type { FeedbackFormPort } from '../ports'
import { mountSheet } from './mountSheet'

export function createStandInFeedbackForm(): FeedbackFormPort {
  return {
    async open() {
      await mountSheet(() => import('./FeedbackSheet.vue'), {}, true)
    },
  }
}
