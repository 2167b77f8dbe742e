import { describe, expect, it, vi } from 'vitest'
import { createImClient } from './createImClient'
import { imConnectionSettings } from './settings'

const loaded = vi.hoisted(() => vi.fn())
vi.mock('easemob-websdk', () => {
  loaded()
  const connection = vi.fn(function (this: Record<string, unknown>) {
    this.addEventHandler = vi.fn()
    this.open = vi.fn(() => Promise.resolve({}))
    this.close = vi.fn()
  })
  return { default: { connection, message: { create: vi.fn() }, utils: { getUniqueId: vi.fn() } } }
})

const handlers = {
  onOpened: vi.fn(),
  onTextMessage: vi.fn(),
  onEmojiMessage: vi.fn(),
  onPictureMessage: vi.fn(),
}

describe('choosing the IM client', () => {
  it('the relay never loads the SDK; the cloud adapter loads it only on sign-in', async () => {
    const im = {
      transport: 'relay' as const,
      xmppURL: 'ws://r/ws',
      apiHost: 'r',
      appkey: 'o#a',
      scheme: 'auto' as const,
    }
    const relay = createImClient(im)
    relay.connect(imConnectionSettings(im, 'http:'), handlers)
    const cloud = createImClient({ ...im, transport: 'cloud' })
    cloud.connect(imConnectionSettings(im, 'http:'), handlers)
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded).not.toHaveBeenCalled()
    cloud.login({ user: 'm', pwd: 'm', appKey: 'o#a' })
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledOnce())
  })
})
