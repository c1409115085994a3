// Collects what a screen throws: Vue's error handler, console.error (the
// shell logs failed page hooks there) and, when asked, unhandled rejections.

export interface CapturedError {
  source: 'vue' | 'console' | 'rejection'
  error: unknown
  /** One line for a report. */
  message: string
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

export class ErrorTrap {
  readonly errors: CapturedError[] = []
  private restoreConsole: (() => void) | null = null
  private restoreRejections: (() => void) | null = null

  /**
   * @param quiet keep captured console errors off the console.
   * @param rejections take unhandled rejections from the test runner for the
   *   time being, so that they count against the screen instead.
   */
  private readonly quiet: boolean
  private readonly original = console.error
  private active = true

  constructor(options: { quiet?: boolean; rejections?: boolean } = {}) {
    this.quiet = options.quiet ?? false
    this.watchConsole()
    if (options.rejections) this.watchRejections()
  }

  /** For `app.config.errorHandler`. */
  readonly vueHandler = (error: unknown): void => {
    if (!this.active) return
    this.errors.push({ source: 'vue', error, message: describe(error) })
    if (!this.quiet) this.original.call(console, '[vue] unhandled error', error)
  }

  private watchConsole(): void {
    const original = this.original
    const trap = (...args: unknown[]) => {
      if (this.active) {
        const error = args.find((arg) => arg instanceof Error) ?? args[0]
        this.errors.push({ source: 'console', error, message: args.map(describe).join(' ') })
        if (this.quiet) return
      }
      original.apply(console, args)
    }
    console.error = trap
    this.restoreConsole = () => {
      // A spy laid over the trap keeps it; it then only passes lines on.
      if (console.error === trap) console.error = original
    }
  }

  private watchRejections(): void {
    const proc = globalThis.process
    if (!proc?.on) return
    const saved = proc.listeners('unhandledRejection')
    proc.removeAllListeners('unhandledRejection')
    const listener = (reason: unknown) => {
      this.errors.push({ source: 'rejection', error: reason, message: describe(reason) })
    }
    proc.on('unhandledRejection', listener)
    this.restoreRejections = () => {
      proc.removeListener('unhandledRejection', listener)
      for (const saved_listener of saved) proc.on('unhandledRejection', saved_listener as (...args: unknown[]) => void)
    }
  }

  release(): void {
    this.active = false
    this.restoreConsole?.()
    this.restoreConsole = null
    this.restoreRejections?.()
    this.restoreRejections = null
  }
}
