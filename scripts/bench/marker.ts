/** Which text a visit watches for: the one that says the screen has drawn its data. */

/** A time of day ("9:5:7", "0:28:33"): the clock's text, another one on every visit. */
const CLOCK = /\d:\d/

/**
 * The watched text, from the texts on screen once the data has come (`texts`), those on screen
 * before the entry call (`before`) and the backend's answer bodies: a new text that came from
 * the data, else any new text, else any; never one holding the clock, which a later visit
 * would never show again.
 */
export function pickMarker(
  texts: readonly string[],
  before: ReadonlySet<string>,
  answers: readonly string[],
): string {
  const steady = texts.filter((t) => !CLOCK.test(t))
  const fresh = steady.filter((t) => !before.has(t))
  const fromData = fresh.find((t) =>
    answers.some((body) => body.includes(JSON.stringify(t).slice(1, -1))),
  )
  return fromData ?? fresh[0] ?? steady[0] ?? texts[0] ?? ''
}
