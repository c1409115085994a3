// The search page's hot words and tags, and the topics of the home banners.
import { fail, ok, type ServerApi } from '../kit'
import { hotKeywords, hotTags, topics } from '../fixtures/discovery'

/**
 * Registers the operations behind the search page and the topic pages. Hot words and tags come
 * straight from the fixtures and are numbered from 1, while a topic joins its listing ids with the
 * listings in the request's state at that moment.
 */
export default function register(api: ServerApi): void {
  api.op('getHotSearch', () =>
    ok({
      hotkeyword: hotKeywords.map((keyword, i) => ({ id: i + 1, keyword })),
      land_use_hot_tag: hotTags.map((tag, i) => ({ id: i + 1, ...tag })),
    }),
  )

  api.op('getSubjectDetail', (req) => {
    const topic = topics.find((entry) => entry.sn === (req.fields.sn ?? '').trim())
    if (!topic) return fail('专题不存在')
    // Rows keep the order of the topic's ids, and an id without a listing drops out instead of
    // leaving a gap.
    const supply_list = topic.supply_ids.flatMap((id) => {
      const row = req.state.supplies.find((entry) => entry.id === id)
      if (!row) return []
      const tags = row.tags_array.map((name, i) => ({ id: i + 1, name }))
      // The spread makes a new row, so blanking the picture for one topic leaves the shared
      // listing unchanged.
      return [{ ...row, mobile_img_url: topic.without_picture.includes(id) ? '' : row.mobile_img_url, tags }]
    })
    return ok({ sn: topic.sn, title: topic.title, brief: topic.brief, bg_prevpic_url: topic.bg_prevpic_url, supply_list })
  })
}
