/**
 * The screens' entry points as the host sees them: globals that never throw back into the
 * host's call and return nothing. A fault inside one is reported on the console by the entry
 * point's name and the error's kind only: a message may quote any text it was made from, and a
 * token can sit in a text argument or in a field of a record argument.
 */

type EntryPoint = (...args: never[]) => unknown

export type Report = (text: string) => void

const reportOnConsole: Report = (text) => console.error(text)

/** The entry point's name and the error's kind (`TypeError`), never its message. */
export function faultText(name: string, error: unknown): string {
  let kind: string
  try {
    // only a standard kind's name: a thrown object may name itself anything
    kind = error instanceof Error && /^[A-Za-z]*Error$/.test(error.name) ? error.name : 'Error'
  } catch {
    kind = 'unreadable error'
  }
  return `${name} failed: ${kind}`
}

/** `fn` as the host may call it: a throw, or a rejection of its promise, is only reported. */
export function guardedEntry(name: string, fn: EntryPoint, report: Report = reportOnConsole) {
  return (...args: unknown[]): undefined => {
    try {
      const result = (fn as (...a: unknown[]) => unknown)(...args)
      if (result instanceof Promise) result.catch((e: unknown) => report(faultText(name, e)))
    } catch (e) {
      report(faultText(name, e))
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
