// Recording dialogs over the shared indicator model. Modals and action
// sheets wait for the test to answer them unless answers were scripted.
import { createIndicators, type Indicator, type IndicatorModel, type LoadingIndicator, type ToastIndicator } from '../indicators'
import type { ActionSheetOptions, ActionSheetResult, DialogPort, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../ports'
import { Scripted } from './scripted'

export interface ModalRecord {
  options: ModalOptions
  /** Null while the modal is open. */
  result: ModalResult | null
}

export interface ActionSheetRecord {
  options: ActionSheetOptions
  /** Null while the sheet is open. */
  result: ActionSheetResult | null
}

export function modalAnswer(confirm: boolean): ModalResult {
  return { confirm, cancel: !confirm }
}

export class FakeDialogs extends Scripted<DialogPort> implements DialogPort {
  readonly indicators: IndicatorModel = createIndicators()
  /** Every toast shown, with its defaults filled in. */
  readonly toasts: ToastIndicator[] = []
  /** Every loading indicator shown. */
  readonly loadings: LoadingIndicator[] = []
  readonly modals: ModalRecord[] = []
  readonly actionSheets: ActionSheetRecord[] = []

  private readonly openModals: Array<{ record: ModalRecord; resolve: (result: ModalResult) => void }> = []
  private readonly openSheets: Array<{ record: ActionSheetRecord; resolve: (result: ActionSheetResult) => void }> = []
  private readonly modalScript: boolean[] = []
  private readonly sheetScript: Array<number | null> = []

  showToast(options: ToastOptions): void {
    this.record('showToast', [options])
    this.toasts.push(this.indicators.showToast(options))
  }

  hideToast(): void {
    this.record('hideToast', [])
    this.indicators.hideToast()
  }

  showLoading(options: LoadingOptions): void {
    this.record('showLoading', [options])
    this.loadings.push(this.indicators.showLoading(options))
  }

  hideLoading(): void {
    this.record('hideLoading', [])
    this.indicators.hideLoading()
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.record('showModal', [options])
    const record: ModalRecord = { options, result: null }
    this.modals.push(record)
    return new Promise<ModalResult>((resolve) => {
      const settle = (result: ModalResult) => {
        record.result = result
        resolve(result)
      }
      const scripted = this.modalScript.shift()
      if (scripted !== undefined) settle(modalAnswer(scripted))
      else this.openModals.push({ record, resolve: settle })
    })
  }

  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
    this.record('showActionSheet', [options])
    const record: ActionSheetRecord = { options, result: null }
    this.actionSheets.push(record)
    return new Promise<ActionSheetResult>((resolve) => {
      const settle = (result: ActionSheetResult) => {
        record.result = result
        resolve(result)
      }
      const scripted = this.sheetScript.shift()
      if (scripted !== undefined) settle({ tapIndex: scripted })
      else this.openSheets.push({ record, resolve: settle })
    })
  }

  /** Answers for the next modals, in order (true: confirm). */
  scriptModal(...answers: boolean[]): this {
    this.modalScript.push(...answers)
    return this
  }

  /** Choices for the next action sheets (null: dismissed). */
  scriptActionSheet(...choices: Array<number | null>): this {
    this.sheetScript.push(...choices)
    return this
  }

  /** Answers the oldest open modal. */
  answerModal(confirm: boolean): ModalRecord {
    const open = this.openModals.shift()
    if (!open) throw new Error('no modal is open')
    open.resolve(modalAnswer(confirm))
    return open.record
  }

  /** Answers the oldest open action sheet. */
  answerActionSheet(tapIndex: number | null): ActionSheetRecord {
    const open = this.openSheets[0]
    if (!open) throw new Error('no action sheet is open')
    if (tapIndex !== null && (tapIndex < 0 || tapIndex >= open.record.options.itemList.length)) {
      throw new Error(`action sheet has no item ${tapIndex}`)
    }
    this.openSheets.shift()
    open.resolve({ tapIndex })
    return open.record
  }

  /** Modals still waiting for an answer. */
  get openModalRecords(): ModalRecord[] {
    return this.openModals.map((open) => open.record)
  }

  get openActionSheetRecords(): ActionSheetRecord[] {
    return this.openSheets.map((open) => open.record)
  }

  /** The indicator showing now. */
  get current(): Indicator | null {
    return this.indicators.current
  }

  lastToast(): ToastIndicator | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  /** A loading indicator is showing. */
  loadingUp(): boolean {
    return this.indicators.current?.kind === 'loading'
  }

  blocksTaps(): boolean {
    return this.indicators.blocksTaps()
  }
}
