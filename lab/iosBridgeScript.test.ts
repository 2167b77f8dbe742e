/**
 * The bridge script of the iOS guide and its sample host, run against the pages' own bridge:
 * injected at document start or answering the `__bridge_loaded__` frame, it carries every send
 * to the script message handler of that name and never answers.
 */
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { createHostBridge } from '../src/common/bridge'

const ROOT = resolve(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')

const swiftScript = /let pupilBridgeScript = """\n([\s\S]*?)\n"""/.exec(
  read('docs/samples/PupilWebHost.swift'),
)?.[1]
const guideScript = /```js\n([\s\S]*?)```/.exec(read('docs/ios.md'))?.[1]

/** A web view window: the host's script message handlers and a document that records frames. */
function webView(handlers: string[]) {
  const posted: Array<[string, unknown]> = []
  const frames: Array<{ src: string }> = []
  const alerts: string[] = []
  const messageHandlers = Object.fromEntries(
    handlers.map((name) => [name, { postMessage: (body: unknown) => posted.push([name, body]) }]),
  )
  const win: Record<string, unknown> = {
    webkit: { messageHandlers },
    document: {
      createElement: () => ({ src: '', style: {}, remove: () => undefined }),
      documentElement: { appendChild: (f: { src: string }) => frames.push(f) },
    },
    alert: (t: string) => void alerts.push(t),
    setTimeout: (fn: () => void) => fn(),
  }
  // the bridge reads a window of its own shape; this one has what it uses
  const bridge = createHostBridge(win as unknown as Parameters<typeof createHostBridge>[0], 'ios')
  return { win, bridge, posted, frames, alerts }
}

/** Runs the script as the web view would, with `win` as its `window`. */
const run = (script: string, win: object) => void runInNewContext(script, { window: win })

describe.each([
  ['the sample host', swiftScript],
  ['the guide', guideScript],
])('the bridge script of %s', (_name, script) => {
  it('at document start: every send reaches its handler, with and without a reply callback', () => {
    const w = webView(['openVideo', 'getUserIdFromObjC'])
    run(script ?? '', w.win)
    w.bridge.send({ handler: 'openVideo', payload: { currentVideo: { n: 1 } } })
    w.bridge.send({ handler: 'getUserIdFromObjC', bare: true })
    expect(w.posted).toEqual([
      ['openVideo', { currentVideo: { n: 1 } }],
      ['getUserIdFromObjC', null],
    ])
    expect(w.frames).toEqual([])
    expect(w.alerts).toEqual([])
  })

  it('run again for the frame: hands the bridge to the waiting sends and clears the list', () => {
    const w = webView(['joinClass', 'createClass'])
    w.bridge.send({ handler: 'joinClass' })
    w.bridge.send({ handler: 'createClass' })
    expect(w.frames.map((f) => f.src)).toEqual(['https://__bridge_loaded__'])
    expect(w.posted).toEqual([])
    run(script ?? '', w.win)
    expect(w.posted).toEqual([
      ['joinClass', null],
      ['createClass', null],
    ])
    expect(w.win.WVJBCallbacks).toBeUndefined()
    w.bridge.send({ handler: 'joinClass' })
    expect(w.posted).toHaveLength(3)
    expect(w.frames).toHaveLength(1)
  })

  it('drops a handler the host has not registered, and the page carries on', () => {
    const w = webView(['tokenExpire'])
    run(script ?? '', w.win)
    expect(() => w.bridge.send({ handler: 'enroll', payload: {} })).not.toThrow()
    w.bridge.tokenExpire()
    expect(w.posted).toEqual([['tokenExpire', { event_type: 'tokenExpire' }]])
  })
})
