// A scripted WebSocket for client tests: records frames, lets the test play the relay.
import type { SocketLike } from './relayClient'

export interface FakeSocket extends SocketLike {
  url: string
  readyState: number
  /** Frames the client sent, parsed. */
  sent: Array<Record<string, unknown>>
  /** The relay side: */
  acceptOpen(): void
  deliver(frame: unknown): void
  drop(): void
}

export function fakeSockets() {
  const sockets: FakeSocket[] = []
  const openSocket = (url: string): FakeSocket => {
    const s: FakeSocket = {
      url,
      readyState: 0,
      sent: [],
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send(data) {
        if (s.readyState !== 1) throw new Error('not open')
        s.sent.push(JSON.parse(data) as Record<string, unknown>)
      },
      close() {
        if (s.readyState === 3) return
        s.readyState = 3
        s.onclose?.({})
      },
      acceptOpen() {
        s.readyState = 1
        s.onopen?.({})
      },
      deliver(frame) {
        s.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
      },
      drop() {
        s.onerror?.({})
        s.close()
      },
    }
    sockets.push(s)
    return s
  }
  return { sockets, openSocket, last: () => sockets[sockets.length - 1] }
}
