/*
 * Extends the journeys' `it` with a lab server that runs as a child process. A free port is found
 * first and passed on in PORT, and tests receive the origin only after the child has printed its
 * ready line. With file scope, the tests of one file share one server, which is killed at cleanup.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { it as journey } from './fixtures'

/**
 * The child runs in this folder, because `lab/server.ts` and `tsx` are resolved from its working
 * directory.
 */
const ROOT = join(import.meta.dirname, '..')

/**
 * Port 0 lets the system choose a port. The number is handed out only after the probing server has
 * closed, since the lab could not bind the port before that.
 */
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
  // Ready line, 40 s limit and early exit compete, and the first one settles the promise. The exit
  // caused by the later cleanup therefore no longer rejects anything.
  await new Promise<void>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`lab did not start: ${out}`)), 40_000)
    const seen = (chunk: Buffer) => {
      // Output is collected because one chunk may end in the middle of "Lab:"; the collected text
      // also goes into the error messages.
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
    // The time limit can strike while the child is still running, so it is killed here before the
    // error goes on.
    child.kill()
    throw e
  })
  return { origin: `http://localhost:${port}`, child }
}

/** The journeys' `it` with `lab`, the lab's origin: started on first use, once per file. */
export const it = journey.extend('lab', { scope: 'file' }, async ({}, { onCleanup }) => {
  const { origin, child } = await startLab()
  onCleanup(() => void child.kill())
  return origin
})
