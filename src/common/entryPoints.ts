/**
 * The screens' entry points as the host sees them: globals that never throw back into the
 * host's call and return nothing. A fault inside one is reported on the console, by the entry
 * point's name and the error's kind and message, with the call's text arguments (a token among
 * them) cut out of it.
 */

type EntryPoint = (...args: never[]) => unknown

export type Report = (text: string) => void

const reportOnConsole: Report = (text) => console.error(text)

/** The error's kind and message, with every text argument of the call replaced. */
export function faultText(name: string, error: unknown, args: readonly unknown[]): string {
  let text: string
  try {
    text = error instanceof Error ? `${error.name}: ${error.message}` : typeof error
  } catch {
    text = 'unreadable error'
  }
  for (const a of args) if (typeof a === 'string' && a !== '') text = text.split(a).join('…')
  return `${name} failed: ${text}`
}

/** `fn` as the host may call it: a throw, or a rejection of its promise, is only reported. */
export function guardedEntry(name: string, fn: EntryPoint, report: Report = reportOnConsole) {
  return (...args: unknown[]): undefined => {
    try {
      const result = (fn as (...a: unknown[]) => unknown)(...args)
      if (result instanceof Promise) result.catch((e: unknown) => report(faultText(name, e, args)))
    } catch (e) {
      report(faultText(name, e, args))
    }
    return undefined
  }
}

/** Publishes each entry point, guarded, as a global of that name. */
export function publishEntryPoints(
  globals: Record<string, unknown>,
  entryPoints: Record<string, EntryPoint>,
  report?: Report,
): void {
  for (const [name, fn] of Object.entries(entryPoints))
    globals[name] = guardedEntry(name, fn, report)
}
