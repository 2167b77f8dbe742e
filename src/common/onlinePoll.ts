/**
 * The screens without requests learn about the network by asking the online check at start
 * (a page opened offline shows the offline panel at once) and then every `ms`; `apply` gets
 * each answer. Returns the stop function.
 */
export function pollOnline(online: () => boolean, apply: (isOnline: boolean) => void, ms = 1000) {
  apply(online())
  const timer = setInterval(() => apply(online()), ms)
  return () => clearInterval(timer)
}
