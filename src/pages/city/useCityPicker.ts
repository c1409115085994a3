// The city picker's state: the located city (on opening and on request),
// the hot cities, the three pickers over the server's region tree, the
// search, and the choice, which stores the city and leaves the picker once.
import { computed, ref, shallowRef } from 'vue'
import { getCityNext, getCitysByLetter, getHotCity } from '../../api/catalogue'
import { infoOf, isSuccess } from '../../api/reply'
import { settings } from '../../config/settings'
import { checkPermission, locateCity, type LocateResult } from '../../composables/useLocationFlow'
import { platform } from '../../platform'
import { setStore } from '../../platform/store'
import { reLaunch, redirectTo } from '../../shell/navigation'
import { cityGroups, isMunicipality, namedCodes, searchCities, type CityGroup, type NamedCode, type PickerCity } from './citySearch'

export const RELOCATE_TEXT = '重新定位'
export const ENABLE_TEXT = '开启定位'

const HOT_CITY_COUNT = 10

/**
 * An unsuccessful reply gives undefined, which namedCodes turns into an empty list.
 */
function listOf(reply: unknown): unknown {
  return isSuccess(reply) ? infoOf(reply)?.list : undefined
}

export function useCityPicker(backUrl: string, alive: () => boolean) {
  /** Set once a choice has been made: the picker is leaving. */
  let left = false
  // Checked again after the waits of the location steps, because the screen may have closed or a
  // choice may have been made meanwhile.
  const open = () => alive() && !left

  // ---- located city ------------------------------------------------------------

  const city = ref('')
  const citycode = ref('')
  const locationHandleText = ref(RELOCATE_TEXT)
  /** Each locate counts; only the latest one shows. */
  let locates = 0

  function showLocated(name: string, code: string): void {
    city.value = name
    citycode.value = code
  }

  function showDefault(): void {
    showLocated(settings.defaultCity.name, settings.defaultCity.code)
  }

  /** Locate once; gives the result when it is still the latest and the picker open. */
  async function locate(): Promise<LocateResult | null> {
    const mine = ++locates
    // Evaluated anew at each call: when a second locate raises the counter to 2, this turns false
    // for the first, whose name and result are then both dropped.
    const current = () => open() && mine === locates
    // The name is shown with an empty code at first; the code comes in when the caller handles a
    // 'found' result.
    const result = await locateCity({ alive: current, onName: (name) => current() && showLocated(name, '') })
    return result && current() ? result : null
  }

  async function locateOnOpening(): Promise<void> {
    const permission = await checkPermission({ alive: open, onServiceOffClosed: showDefault })
    if (permission !== 'granted' || !open()) return
    const result = await locate()
    if (!result) return
    if (result.kind === 'no-position') showDefault()
    else if (result.kind === 'found') {
      showLocated(result.name, result.code)
      // A city found on opening is stored without any tap, whereas locateAgain only displays what
      // it finds.
      setStore('city', result.name)
      setStore('cityCode', result.code)
    }
  }

  /** Locate again after the permission is granted; shows and stores nothing else. */
  async function locateAgain(): Promise<void> {
    const result = await locate()
    if (!result) return
    if (result.kind === 'no-position') {
      // Here no default city steps in, unlike on opening. The early return also leaves the handle
      // text alone, so after a refusal it still reads ENABLE_TEXT.
      showLocated('', '')
      return
    }
    if (result.kind === 'found') showLocated(result.name, result.code)
    locationHandleText.value = RELOCATE_TEXT
  }

  // An answer with an error is shown in a dialog and counts as 'failed', and so does a call that
  // throws. A state other than 'granted' counts as 'refused', the one outcome for which relocate
  // offers the settings.
  async function askPermission(): Promise<'granted' | 'refused' | 'failed'> {
    try {
      const answer = await platform.location.requestPermission()
      if ('error' in answer) {
        if (open()) void platform.dialogs.showModal({ content: answer.error })
        return 'failed'
      }
      return answer.state === 'granted' ? 'granted' : 'refused'
    } catch {
      return 'failed'
    }
  }

  // Asks for the permission and locates when it is granted. On a refusal it offers the settings
  // and, if the user comes back with the permission on, asks once more before locating.
  async function relocate(): Promise<void> {
    const permission = await askPermission()
    if (!open() || permission === 'failed') return
    if (permission === 'granted') return locateAgain()
    locationHandleText.value = ENABLE_TEXT
    const answer = await platform.dialogs.showModal({ title: '定位', content: '请重新打开位置授权' })
    if (!answer.confirm || !open()) return
    const state = await platform.location.openSettings()
    if (state !== 'granted' || !open()) return
    if ((await askPermission()) === 'granted' && open()) await locateAgain()
  }

  // ---- lists ---------------------------------------------------------------------

  const hotList = shallowRef<NamedCode[]>([])
  const citylist = shallowRef<CityGroup[]>([])
  const province_array = shallowRef<NamedCode[]>([])
  const city_array = shallowRef<NamedCode[]>([])
  const district_array = shallowRef<NamedCode[]>([])
  const province_index = ref<number | null>(null)
  const city_index = ref<number | null>(null)
  const district_index = ref<number | null>(null)
  const select_region_code = ref('')

  // The lists load one after another, each request waiting for the reply before it. A failed hot
  // or letter reply leaves its list untouched, while a failed province reply gives an empty
  // province list.
  async function load(): Promise<void> {
    const hot = await getHotCity()
    if (!alive()) return
    // Incomplete rows are dropped before the cut, so they take none of the ten places.
    if (isSuccess(hot)) hotList.value = namedCodes(infoOf(hot)?.city_list).slice(0, HOT_CITY_COUNT)
    const provinces = await getCityNext()
    if (!alive()) return
    province_array.value = namedCodes(listOf(provinces))
    const letters = await getCitysByLetter()
    if (!alive()) return
    if (isSuccess(letters)) citylist.value = cityGroups(infoOf(letters)?.list)
  }

  // A later pick overtakes an earlier one: only the latest child load fills.
  let cityLoads = 0
  // Counted apart from cityLoads: pickCity raises only this one, while pickProvince raises both,
  // so districts still loading for the former city are ignored once the province changes.
  let districtLoads = 0

  // Null means the screen is gone and nothing may be written; a failed reply gives an empty array,
  // which the callers do write.
  async function children(code: string): Promise<NamedCode[] | null> {
    const reply = await getCityNext({ data: { code } })
    return alive() ? namedCodes(listOf(reply)) : null
  }

  // Index, code and rows are cleared together, so go() has no district to choose until a new one
  // is picked.
  function clearDistrict(): void {
    district_index.value = null
    select_region_code.value = ''
    district_array.value = []
  }

  async function pickProvince(p: number): Promise<void> {
    const province = province_array.value[p]
    if (!province) return
    province_index.value = p
    city_index.value = null
    clearDistrict()
    const cityLoad = ++cityLoads
    const districtLoad = ++districtLoads
    if (isMunicipality(province.code)) {
      // A municipality is its own single city row. For code '11' the children load straight into
      // the districts, so a district can be picked while city_index is still null.
      city_array.value = [province]
      const rows = await children(province.code)
      if (rows && districtLoad === districtLoads) district_array.value = rows
      return
    }
    // Emptied before the wait, since openPicker opens nothing over an empty list and so cannot
    // offer the former province's cities.
    city_array.value = []
    const rows = await children(province.code)
    if (rows && cityLoad === cityLoads) city_array.value = rows
  }

  async function pickCity(c: number): Promise<void> {
    const picked = city_array.value[c]
    if (!picked) return
    city_index.value = c
    clearDistrict()
    // Raised before the request: after picking city A and then B, A's number is out of date and
    // its late rows are ignored.
    const districtLoad = ++districtLoads
    const rows = await children(picked.code)
    if (rows && districtLoad === districtLoads) district_array.value = rows
  }

  function pickDistrict(d: number): void {
    const district = district_array.value[d]
    if (!district) return
    district_index.value = d
    select_region_code.value = district.code
  }

  /** Opens one picker over its rows; a pick runs its step. */
  async function openPicker(level: 'province' | 'city' | 'district'): Promise<void> {
    // Takes the rows as they are now; the index given to step later refers to this array.
    const [rows, index, step, title] =
      level === 'province'
        ? [province_array.value, province_index.value, pickProvince, '省份']
        : level === 'city'
          ? [city_array.value, city_index.value, pickCity, '城市']
          : [district_array.value, district_index.value, pickDistrict, '区县']
    if (rows.length === 0) return
    const current = index === null ? undefined : rows[index]
    const picked = await platform.pickers.pick({
      title,
      columns: rows.map((row) => ({ text: row.name, value: row.code })),
      selected: current ? [current.code] : [],
    })
    if (!picked || !open()) return
    // The rows may have changed while the picker was up: find the pick among the rows it showed.
    const at = rows.findIndex((row) => row.code === picked[0])
    // The lists are replaced whole and not edited in place, so comparing references shows whether
    // one was reloaded. A pick from a replaced list is dropped, because its index could mean
    // another place in the new rows.
    if (at < 0 || (level !== 'province' && rows !== (level === 'city' ? city_array.value : district_array.value))) return
    await step(at)
  }

  const provinceLabel = computed(() => (province_index.value === null ? '省份' : (province_array.value[province_index.value]?.name ?? '省份')))
  const cityLabel = computed(() => (city_index.value === null ? '城市' : (city_array.value[city_index.value]?.name ?? '城市')))
  const districtLabel = computed(() => (district_index.value === null ? '区县' : (district_array.value[district_index.value]?.name ?? '区县')))

  // ---- search ----------------------------------------------------------------------

  const inputValue = ref('')
  const searchCity = shallowRef<PickerCity[]>([])

  // Searches the citylist as it stands at this call; letters that arrive later are covered by the
  // next call.
  function search(typed: string): void {
    inputValue.value = typed.trim()
    searchCity.value = searchCities(citylist.value, inputValue.value)
  }

  // ---- choose ------------------------------------------------------------------------

  /** Store the choice and leave, once; a place without a code chooses nothing. */
  function choose(name: string, code: string | null): void {
    if (left || !alive()) return
    // Returns before left is set, so another choice remains possible. Null is let through and
    // handed to setStore as it is.
    if (code !== null && code === '') return
    // Set before storing and navigating: open() is false from here on, so a locate still running
    // cannot store its city over this choice.
    left = true
    setStore('city', name)
    setStore('cityCode', code)
    // 'search' leads to the search page, another non-empty value to the list, and an empty one
    // relaunches the home page.
    if (backUrl === 'search') redirectTo('pages/search/search')
    else if (backUrl) redirectTo('pages/list/list')
    else reLaunch('pages/index/index')
  }

  // Province and city alone choose nothing. It is the district's name that choose stores under
  // 'city', with the district's code.
  function go(): void {
    const district = district_index.value === null ? undefined : district_array.value[district_index.value]
    if (district && select_region_code.value) choose(district.name, select_region_code.value)
  }

  // Neither is awaited, so a permission question does not hold up the lists.
  function start(): void {
    void locateOnOpening()
    void load()
  }

  return {
    city,
    citycode,
    locationHandleText,
    hotList,
    citylist,
    province_array,
    city_array,
    district_array,
    province_index,
    city_index,
    district_index,
    select_region_code,
    provinceLabel,
    cityLabel,
    districtLabel,
    inputValue,
    searchCity,
    search,
    relocate,
    openPicker,
    choose,
    go,
    start,
  }
}
