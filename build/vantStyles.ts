// Adds the style sheet of each Vant component a module imports, so that every
// chunk carries only the styles it uses (in place of Vant's whole sheet).
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The Vant folder whose style an imported name needs, if any. */
export function styleFolder(name: string): string | null {
  if (FUNCTION_STYLES[name]) return FUNCTION_STYLES[name]
  return /^[A-Z]/.test(name) ? kebab(name) : null
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant(?:\/es\/([a-z-]+))?['"]/g

/** Style imports to add for the Vant imports of one module's code. */
export function vantStyleImports(code: string, hasStyle: (folder: string) => boolean): string[] {
  const folders = new Set<string>()
  for (const match of code.matchAll(IMPORT)) {
    if (match[2]) {
      folders.add(match[2])
      continue
    }
    for (const part of match[1].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      if (!name || part.trim().startsWith('type ')) continue
      const folder = styleFolder(name)
      if (folder) folders.add(folder)
    }
  }
  return [...folders].filter(hasStyle).map((folder) => `vant/es/${folder}/style/index`)
}

export function vantStyles(): Plugin {
  const require = createRequire(import.meta.url)
  const root = join(dirname(require.resolve('vant/package.json')), 'es')
  const known = new Map<string, boolean>()
  const hasStyle = (folder: string) => {
    if (!known.has(folder)) known.set(folder, existsSync(join(root, folder, 'style', 'index.mjs')))
    return known.get(folder) ?? false
  }
  return {
    name: 'glebix:vant-styles',
    enforce: 'post',
    // Unit tests load Vant from Node, which cannot import style sheets.
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (!id.includes('/src/') || id.includes('.test.') || !/\.(vue|ts)(\?.*)?$/.test(id) || !code.includes('vant')) return null
      const styles = vantStyleImports(code, hasStyle)
      if (styles.length === 0) return null
      return { code: `${styles.map((s) => `import '${s}'`).join('\n')}\n${code}`, map: null }
    },
  }
}
