/**
 * Entry calls that come before the page's code has run. The page's code starts through
 * SystemJS, a turn or more after its script has run, but a host may call in before that. A
 * small script in the page's head (`EARLY_CALLS_SCRIPT`) stands in for each entry point the
 * page lists in `<meta name="entry-points" content="a b">` and keeps the calls;
 * `replayEarlyCalls` hands them, in order, to the real entry points once they exist.
 */

/** The stand-ins' queue on `window`. */
export const EARLY_CALLS = '__earlyEntryCalls'

/** ES5 on purpose: it runs untranspiled in the oldest web views. */
export const EARLY_CALLS_SCRIPT = `;(function(w,d){var m=d.querySelector('meta[name="entry-points"]');if(!m)return;var q=w.${EARLY_CALLS}=w.${EARLY_CALLS}||[];String(m.getAttribute('content')||'').split(/\\s+/).forEach(function(n){if(n&&typeof w[n]!=='function')w[n]=function(){q.push([n,Array.prototype.slice.call(arguments)])}})})(window,document);`

type Globals = Record<string, unknown>

/** Calls the real entry points with the calls kept so far, after the page's own start. */
export function replayEarlyCalls(globals: Globals): void {
  const queue = globals[EARLY_CALLS]
  delete globals[EARLY_CALLS]
  if (!Array.isArray(queue) || queue.length === 0) return
  // a turn later: the page's start runs right after its entry points are published
  setTimeout(() => {
    for (const call of queue as unknown[]) {
      if (!Array.isArray(call)) continue
      const [name, args] = call as [unknown, unknown]
      const fn = typeof name === 'string' ? globals[name] : undefined
      if (typeof fn === 'function')
        (fn as (...a: unknown[]) => unknown)(...(Array.isArray(args) ? args : []))
    }
  }, 0)
}
