import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { describe, expect } from 'vitest'
import { PIXEL_PNG } from '../mock/relay/pixel'
import { it as journey } from './fixtures'

const ROOT = join(import.meta.dirname, '..')

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const a = s.address()
      const port = typeof a === 'object' && a ? a.port : 0
      s.close(() => resolve(port))
    })
  })
}

/** `npm start` itself: the lab server on a free port, ready once it prints its address. */
async function startLab(): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'lab/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  await new Promise<void>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`lab did not start: ${out}`)), 40_000)
    const seen = (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes('Lab:')) {
        clearTimeout(timer)
        resolve()
      }
    }
    child.stdout?.on('data', seen)
    child.stderr?.on('data', seen)
    child.once('exit', (code) => reject(new Error(`lab exited (${code}): ${out}`)))
  }).catch((e: unknown) => {
    child.kill()
    throw e
  })
  return { origin: `http://localhost:${port}`, child }
}

/** The lab's origin, once per file. */
const it = journey.extend('lab', { scope: 'file' }, async ({}, { onCleanup }) => {
  const { origin, child } = await startLab()
  onCleanup(() => void child.kill())
  return origin
})

describe('the lab: pupil and consultant chat both ways through the relay', () => {
  it.for(['android', 'ios'] as const)('%s', async (platform, { lab, newContext }) => {
    const context = await newContext({ viewport: { width: 1500, height: 820 } })
    const page = await context.newPage()
    await page.goto(`${lab}/lab/index.html#screen=IM&platform=${platform}&signedIn=1`)
    const phone = page.frameLocator('iframe[title=screen]')
    const panel = page.locator('.consultant')
    await expect
      .poll(() => panel.locator('.status').textContent(), { timeout: 20_000 })
      .toBe('online')
    await expect
      .poll(() => phone.locator('.bubble').count(), { timeout: 20_000 })
      .toBeGreaterThan(0)

    // The pupil writes; the consultant's panel shows it.
    const word = `你好 ${platform}`
    await phone.locator('.box').click()
    await page.keyboard.type(word)
    await phone.getByText('发送', { exact: true }).click()
    await expect.poll(() => panel.locator('li:not(.mine) .bubble').allInnerTexts()).toContain(word)

    // The consultant answers with a face; the pupil's chat shows the text and the face picture.
    await panel.locator('.draft').fill(`收到 ${platform} [:D]`)
    await panel.locator('.send').click()
    const last = phone.locator('.bubble').last()
    await expect.poll(() => last.innerText(), { timeout: 10_000 }).toContain(`收到 ${platform}`)
    expect(await last.locator('img').getAttribute('src')).toMatch(/ee_2\.png$/)
    expect(await panel.locator('li.mine .bubble').last().innerText()).toContain(`收到 ${platform}`)

    // The consultant's picture button: uploaded to the relay, shown on both sides.
    await panel.locator('input[type=file]').setInputFiles({
      name: 'blue.png',
      mimeType: 'image/png',
      buffer: PIXEL_PNG,
    })
    await expect
      .poll(() => phone.locator('.bubble').last().locator('img').getAttribute('src'))
      .toMatch(/\/chatfiles\/[\w-]+$/)
    expect(await panel.locator('li.mine .bubble img.picture').count()).toBe(1)

    // The pupil's picture goes up to the lab's relay (an address of host and port) and over.
    await phone.locator('input[type=file]').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: PIXEL_PNG,
    })
    await expect
      .poll(() => panel.locator('li:not(.mine) .bubble img.picture').count(), { timeout: 10_000 })
      .toBe(1)
  })
})
