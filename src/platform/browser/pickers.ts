// Pickers: Vant's Picker and DatePicker in a popup, loaded on first use.
import type { PickerPort } from '../ports'
import { mountSheet } from './mountSheet'
import { dateRange, vantColumns } from './pickerColumns'

/**
 * Both methods hand this loader to `mountSheet`, which calls it for each sheet; repeated imports
 * give the same module.
 */
const loadPickerSheet = () => import('./PickerSheet.vue')

export function createBrowserPickers(): PickerPort {
  return {
    pick(options) {
      const columns = vantColumns(options.columns, options.cascade === true)
      // `vantColumns` turns option values into strings, so the selection is converted too: a
      // number 44 would not equal the option value '44'.
      const props = { mode: 'options', title: options.title ?? '', columns, selected: (options.selected ?? []).map(String) }
      return mountSheet<string[] | null>(loadPickerSheet, props, null)
    },
    async pickDate(options) {
      const range = dateRange(options)
      const props = { mode: 'date', title: options.title ?? '', minDate: range.min, maxDate: range.max, selected: range.value }
      const parts = await mountSheet<string[] | null>(loadPickerSheet, props, null)
      // The parts '2024', '03', '05' become '2024-03-05'. A cancelled sheet or a failed load
      // yields null.
      return parts && parts.length === 3 ? parts.join('-') : null
    },
  }
}
