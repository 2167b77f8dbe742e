/** A request to the lab server itself: a JSON POST, which it takes from its own page only. */
export function labRequest(path: string, body: unknown = {}): Promise<Response> {
  return fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}
