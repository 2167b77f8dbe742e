/*
 * Runs the plain page's script outside a browser, on stubs for window, document and fetch, then
 * compares the URLs it requested and the HTML it wrote. Calling the entry function starts the
 * requests; the HTML is read once their promises have settled.
 */
import { describe, expect, it } from 'vitest'
import { plainScript, type BaselineSpec } from './baselines'

/** Runs the plain page's script against a stub page; resolves once the entry call has drawn. */
async function drawPlain(spec: BaselineSpec) {
  const fetched: string[] = []
  const app = { innerHTML: '' }
  const win: Record<string, unknown> = { __benchSpec: spec }
  const fetchStub = (url: string) => {
    fetched.push(url)
    return Promise.resolve({ text: () => Promise.resolve('{}') })
  }
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script is a page's source
  new Function('window', 'document', 'fetch', plainScript())(
    win,
    { getElementById: () => app },
    fetchStub,
  )
  ;(win[spec.fn] as () => void)()
  // The stubbed answers settle in microtasks, which all run before this timer fires, so the HTML
  // is already written.
  await new Promise((r) => setTimeout(r, 0))
  return { fetched, html: app.innerHTML }
}

describe('the plain page', () => {
  it('waits for the data answers only, then writes the texts and the pictures after them', async () => {
    const { fetched, html } = await drawPlain({
      fn: 'getData',
      requests: [
        { method: 'GET', url: 'http://h/api/list', headers: {} },
        { method: 'GET', url: 'http://h/api/files/a.svg?x="1"&y', headers: {}, picture: true },
      ],
      texts: ['分数 <运算>'],
    })
    expect(fetched).toEqual(['http://h/api/list'])
    // `esc` leaves `>` as it is, hence `&lt;运算>`.
    expect(html).toBe(
      '<p>分数 &lt;运算></p><img alt="" src="http://h/api/files/a.svg?x=&quot;1&quot;&amp;y">',
    )
  })
})
