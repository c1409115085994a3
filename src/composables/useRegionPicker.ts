// The province / city / district picker over the server's region tree. Each
// move of a column runs a chain of requests that fills the columns to its
// right; the picker shows new columns only once their chain has ended, and
// only the latest chain counts. A failed chain leaves what was shown, with
// the moved column back where it was. A confirm while a chain runs takes
// effect when it ends, so the result is always what the picker shows.
import { onScopeDispose, readonly, ref, shallowRef, type Ref } from 'vue'
import { getRegion } from '../api/catalogue'
import { isRecord, isSuccess, rowsOf } from '../api/reply'
import type { Region } from '../config/types'

export interface RegionPick {
  /** province name */
  provent: string
  /** second-level name */
  city: string
  /** district name; absent for a two-level pick */
  area?: string
  /** 1 when a district was picked, 0 otherwise */
  street: 0 | 1
  /** code of the deepest picked entry */
  code: string
  hasRegionChange: true
}

export type Positions = [number, number, number]

/** What the picker shows: three columns (the third may be empty) and their positions. */
export interface RegionColumns {
  lists: [Region[], Region[], Region[]]
  index: Positions
}

/** The one-line summary of a pick. */
export function regionSummary(pick: Pick<RegionPick, 'provent' | 'city' | 'area' | 'street'> | null | undefined): string {
  if (!pick || (!pick.provent && !pick.city)) return '点击选择地区'
  const parts = [pick.provent, pick.city]
  if (pick.street === 1) parts.push(pick.area ?? '')
  return parts.join('-')
}

/** The pick that the columns yield, or null when they hold no second-level entry. */
export function pickOf(columns: RegionColumns | null): RegionPick | null {
  if (!columns) return null
  const [provinces, seconds, thirds] = columns.lists
  const [i0, i1, i2] = columns.index
  const province = provinces[i0]
  const second = seconds[i1]
  if (!province || !second) return null
  const district = thirds[i2]
  if (thirds.length === 0 || !district) {
    return { provent: province.name, city: second.name, street: 0, code: second.code, hasRegionChange: true }
  }
  return { provent: province.name, city: second.name, area: district.name, street: 1, code: district.code, hasRegionChange: true }
}

function entriesOf(reply: unknown): Region[] | null {
  if (!isSuccess(reply) || !isRecord(reply) || !isRecord(reply.info) || !Array.isArray(reply.info.list)) return null
  return rowsOf<unknown>(reply, 'list')
    .filter(isRecord)
    .map((row) => ({ code: String(row.code ?? ''), name: String(row.name ?? '') }))
}

class Superseded extends Error {}
class Failed extends Error {}

export interface RegionPicker {
  /** The columns shown; null until the first chain has ended well. */
  columns: Readonly<Ref<RegionColumns | null>>
  /** The position of each column as the picker shows it (a moved column sits at its new place while its chain runs). */
  positions: Readonly<Ref<Positions>>
  /** A chain is running. */
  loading: Readonly<Ref<boolean>>
  /** The confirmed pick; null until the first confirm that yields one. */
  result: Ref<RegionPick | null>
  /** Load the provinces and the first chain (again, after a failure). */
  load(): Promise<void>
  /** Column k moved to position p. */
  columnChange(k: number, p: number): void
  /** Confirm; yields what shows once the running chain, if any, has ended. */
  confirm(): void
}

export function useRegionPicker(options: { onConfirm?: (pick: RegionPick) => void } = {}): RegionPicker {
  const columns = shallowRef<RegionColumns | null>(null)
  const positions = shallowRef<Positions>([0, 0, 0])
  const loading = ref(false)
  const result = ref<RegionPick | null>(null)
  let generation = 0
  /** The column the running chain started from (-1: the opening chain), or null. */
  let chainFrom: number | null = null
  let confirmWaiting = false
  let disposed = false
  onScopeDispose(() => {
    disposed = true
  })

  async function children(parentCode: string | null, gen: number): Promise<Region[]> {
    const reply = await getRegion({ data: parentCode === null ? { type: 'subarea' } : { type: 'subarea', parent_code: parentCode } })
    if (gen !== generation || disposed) throw new Superseded()
    const list = entriesOf(reply)
    if (list === null) throw new Failed()
    return list
  }

  /** Fill column 1 for the province at `at`, then column 2 for its first entry. */
  async function secondLevel(target: RegionColumns, at: number, gen: number): Promise<void> {
    target.lists[1] = await children(target.lists[0][at].code, gen)
    target.lists[2] = []
    const first = target.lists[1][0]
    if (first && first.code.length !== 6) await thirdLevel(target, 0, gen)
  }

  async function thirdLevel(target: RegionColumns, at: number, gen: number): Promise<void> {
    target.lists[2] = await children(target.lists[1][at].code, gen)
  }

  function settle(): void {
    chainFrom = null
    loading.value = false
    if (confirmWaiting) finishConfirm()
  }

  async function runChain(from: number, target: RegionColumns, steps: (gen: number) => Promise<void>): Promise<void> {
    const gen = ++generation
    chainFrom = from
    loading.value = true
    try {
      await steps(gen)
    } catch (error) {
      if (error instanceof Superseded) return
      if (!(error instanceof Failed)) throw error
      // What was shown stays, with the moved column back in its place.
      positions.value = columns.value ? [...columns.value.index] : [0, 0, 0]
      settle()
      return
    }
    columns.value = target
    positions.value = [...target.index]
    settle()
  }

  function load(): Promise<void> {
    if (columns.value || chainFrom !== null) return Promise.resolve()
    const target: RegionColumns = { lists: [[], [], []], index: [0, 0, 0] }
    return runChain(-1, target, async (gen) => {
      target.lists[0] = await children(null, gen)
      if (target.lists[0].length > 0) await secondLevel(target, 0, gen)
    })
  }

  function columnChange(k: number, p: number): void {
    const shown = columns.value
    if (!shown || k < 0 || k > 2 || !shown.lists[k][p]) return
    // A running chain from a column further left rebuilds this one: the move does not count.
    if (chainFrom !== null && chainFrom < k) {
      positions.value = [...positions.value]
      return
    }
    if (k === 2) {
      const index: Positions = [shown.index[0], shown.index[1], p]
      columns.value = { lists: shown.lists, index }
      positions.value = [...index]
      return
    }
    const index: Positions = k === 0 ? [p, 0, 0] : [shown.index[0], p, 0]
    positions.value = [...index]
    if (k === 0) {
      const target: RegionColumns = { lists: [shown.lists[0], [], []], index }
      void runChain(0, target, (gen) => secondLevel(target, p, gen))
      return
    }
    const target: RegionColumns = { lists: [shown.lists[0], shown.lists[1], []], index }
    const length = shown.lists[1][p].code.length
    if (length === 4 || length === 6) {
      void runChain(1, target, (gen) => thirdLevel(target, p, gen))
      return
    }
    // No third level to ask for: a newer move replaces any chain still running.
    generation++
    columns.value = target
    settle()
  }

  function finishConfirm(): void {
    confirmWaiting = false
    const pick = pickOf(columns.value)
    if (!pick) return
    result.value = pick
    options.onConfirm?.(pick)
  }

  function confirm(): void {
    if (chainFrom !== null) {
      confirmWaiting = true
      return
    }
    finishConfirm()
  }

  return { columns: readonly(columns) as Readonly<Ref<RegionColumns | null>>, positions, loading: readonly(loading), result, load, columnChange, confirm }
}
