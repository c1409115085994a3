// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { vantStyleImports } from './vantStyles'

/**
 * Accepts each folder, so the cases below test only how imports are read, without looking at the
 * disk.
 */
const all = () => true

describe('vant style imports', () => {
  it.each([
    ["import { Popup, SwipeItem } from 'vant'", ['vant/es/popup/style/index', 'vant/es/swipe-item/style/index']],
    ["import { showToast, closeToast, showLoadingToast } from 'vant'", ['vant/es/toast/style/index']],
    ["import { showConfirmDialog as confirm, type DialogOptions } from 'vant'", ['vant/es/dialog/style/index']],
    ["import { Picker } from 'vant/es/picker'", ['vant/es/picker/style/index']],
    ["import { type FieldInstance } from 'vant'\nimport type { ToastType } from 'vant'", []],
    ["import { ref } from 'vue'", []],
  ])('%s', (code, expected) => {
    // Order counts: folders come in the order they are first imported, and the three toast
    // functions share one folder, so they give one import.
    expect(vantStyleImports(code, all)).toEqual(expected)
  })

  it('leaves out folders without a style sheet', () => {
    // Button maps to "button", which the callback refuses. useCustomFieldValue is neither
    // capitalised nor in the function table, so it never gets a folder to ask about.
    expect(vantStyleImports("import { Button, useCustomFieldValue } from 'vant'", (f) => f !== 'button')).toEqual([])
  })
})
