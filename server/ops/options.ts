// Option lists: the land-use tree and the filter options of the land lists.
import { ok, type ServerApi } from '../kit'
import { optionCatalogue } from '../fixtures/options'

export default function register(api: ServerApi): void {
  api.op('getOption', () => ok(optionCatalogue()))
}
