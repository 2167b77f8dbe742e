import { describe, expect, it, vi } from 'vitest'
import { uploadPicture } from './upload'

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

describe('picture upload', () => {
  it('posts the file as field "file" to <apiUrl>/<org>/<app>/chatfiles and joins uri and uuid', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() =>
      Promise.resolve(
        json(200, {
          uri: 'http://im.test/org/app/chatfiles',
          entities: [{ uuid: 'u-1' }, { uuid: 'u-2' }],
        }),
      ),
    )
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    const r = await uploadPicture({ apiUrl: 'http://im.test/', appKey: 'org#app', file, fetch })
    expect(r).toEqual({ ok: true, url: 'http://im.test/org/app/chatfiles/u-1' })
    const [url, init] = fetch.mock.calls[0]!
    expect(url).toBe('http://im.test/org/app/chatfiles')
    expect(init?.method).toBe('POST')
    const form = init?.body as FormData
    expect((form.get('file') as File).name).toBe('a.png')
    expect(init?.headers).toEqual({})
  })

  it('sends the Authorization header exactly as given', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() =>
      Promise.resolve(
        json(200, { uri: 'https://im.test/o/a/chatfiles', entities: [{ uuid: 'u' }] }),
      ),
    )
    await uploadPicture({
      apiUrl: 'https://im.test',
      appKey: 'o#a',
      file: new Blob(['x']),
      authorization: 'Bearer dev-pupil-token.m-1',
      fetch,
    })
    expect(fetch.mock.calls[0]![1]?.headers).toEqual({
      Authorization: 'Bearer dev-pupil-token.m-1',
    })
  })

  it.each([
    ['HTTP 500', () => json(500, { uri: 'http://x', entities: [{ uuid: 'u' }] })],
    ['no entities', () => json(200, { uri: 'http://x' })],
    ['empty entities', () => json(200, { uri: 'http://x', entities: [] })],
    ['uuid not text', () => json(200, { uri: 'http://x', entities: [{ uuid: {} }] })],
    ['not JSON', () => new Response('<html>', { status: 200 })],
    [
      'a script address',
      () => json(200, { uri: 'javascript:alert(1)//', entities: [{ uuid: 'u' }] }),
    ],
    ['network down', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is a failure, never a throw', async (_name, answer) => {
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(answer()))
    const r = await uploadPicture({
      apiUrl: 'http://im.test',
      appKey: 'org#app',
      file: new Blob(['x']),
      fetch,
    })
    expect(r.ok).toBe(false)
  })

  it('something that is no file fails instead of throwing', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>()
    const file = 'not a blob' as unknown as Blob
    const r = await uploadPicture({ apiUrl: 'http://im.test', appKey: 'o#a', file, fetch })
    expect(r.ok).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('an appkey without "#" fails before any request', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>()
    const r = await uploadPicture({
      apiUrl: 'http://im.test',
      appKey: 'orgapp',
      file: new Blob(['x']),
      fetch,
    })
    expect(r).toEqual({ ok: false, reason: 'bad appkey' })
    expect(fetch).not.toHaveBeenCalled()
  })
})
