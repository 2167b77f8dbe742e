/**
 * The screens without requests learn about the network by asking the online check every
 * `ms`; `apply` gets each answer. Returns the stop function.
 */
export function pollOnline(online: () => boolean, apply: (isOnline: boolean) => void, ms = 1000) {
  const timer = setInterval(() => apply(online()), ms)
  return () => clearInterval(timer)
}
