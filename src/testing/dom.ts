// Finding what the user sees: the top page plus overlays mounted on the body.

export function normaliseText(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim()
}

/** Not hidden by itself or an ancestor up to `root` (v-show, hidden). */
export function isShown(el: Element, root: Element | null = null): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.style.display === 'none' || node.hidden)) return false
    if (node === root) break
  }
  return true
}

/** The top page's host element: the only page host not hidden. */
export function topPageElement(shell: Element): HTMLElement | null {
  const hosts = [...shell.querySelectorAll<HTMLElement>('.page-host')]
  return hosts.find((el) => isShown(el, shell)) ?? null
}

/** Shown elements mounted on the body outside the app (teleported popups, sheets). */
export function overlayElements(shell: Element): HTMLElement[] {
  const body = shell.ownerDocument.body
  return [...body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.contains(shell) && el.tagName !== 'SCRIPT' && el.tagName !== 'STYLE' && isShown(el, body) && normaliseText(el.textContent) !== '',
  )
}

/** Where the user can look and tap: the top page, then overlays. */
export function visibleRoots(shell: Element): HTMLElement[] {
  const top = topPageElement(shell)
  return [...(top ? [top] : []), ...overlayElements(shell)]
}

export type TextTarget = string | RegExp

function textMatches(el: Element, target: TextTarget): boolean {
  const label = el.getAttribute('aria-label')
  const texts = [normaliseText(el.textContent), ...(label ? [normaliseText(label)] : [])]
  if (el instanceof HTMLInputElement && (el.type === 'button' || el.type === 'submit')) texts.push(normaliseText(el.value))
  return texts.some((text) => (typeof target === 'string' ? text === normaliseText(target) : target.test(text)))
}

/**
 * Shown elements whose whole text (or aria-label) is the target, deepest
 * first: of nested matches only the innermost counts.
 */
export function findByText(roots: Element[], target: TextTarget): HTMLElement[] {
  const found: HTMLElement[] = []
  for (const root of roots) {
    const all = [root, ...root.querySelectorAll('*')].filter((el): el is HTMLElement => el instanceof HTMLElement)
    const matching = all.filter((el) => isShown(el, root) && textMatches(el, target))
    found.push(...matching.filter((el) => !matching.some((other) => other !== el && el.contains(other))))
  }
  return found
}

export function findBySelector(roots: Element[], selector: string): HTMLElement[] {
  const found: HTMLElement[] = []
  for (const root of roots) {
    const all = [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)]
    found.push(...all.filter((el): el is HTMLElement => el instanceof HTMLElement && isShown(el, root)))
  }
  return found
}

/** Why a tap on the element would not reach it, or null. */
export function disabledReason(el: HTMLElement): string | null {
  const control = el.closest('button, input, select, textarea, fieldset')
  if (control && (control as HTMLButtonElement).disabled) return 'the control is disabled'
  const aria = el.closest('[aria-disabled="true"], .van-button--disabled')
  if (aria) return 'the control is disabled'
  return null
}

export function click(el: HTMLElement): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** Types a value into an input or textarea (the element or one inside it). */
export function typeInto(el: HTMLElement, value: string): void {
  const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : el.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!field) throw new Error('no input or textarea there')
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  field.dispatchEvent(new Event('change', { bubbles: true }))
}

export function describeTarget(target: TextTarget): string {
  return typeof target === 'string' ? `"${target}"` : String(target)
}
