// The city picker: hot cities, the region tree level by level and the
// cities by initial letter.
import { ok, type ServerApi } from '../kit'
import { childRegions } from '../fixtures/regions'
import { citiesByLetter, hotCities } from '../fixtures/cities'

export default function register(api: ServerApi): void {
  api.op('getHotCity', () => ok({ city_list: hotCities() }))

  // Without `code` every province by code; else the children of that code
  // (a municipality's are its districts).
  api.op('getCityNext', (req) => {
    const rows = childRegions((req.fields.code ?? '').trim())
      .map(({ code, name }) => ({ code, name }))
      .sort((a, b) => a.code.localeCompare(b.code))
    return ok({ list: rows })
  })

  api.op('getCitysByLetter', () => ok({ list: citiesByLetter() }))
}
