/** `dist/version.json`: what a host or a bug report names a build by. */
import { execFileSync } from 'node:child_process'

export interface VersionInfo {
  version: string
  commit: string
  buildTime: string
  contractVersion: string
}

/** The checked-out commit, or "unknown" outside a git work tree (an unpacked source archive). */
export function gitCommit(cwd: string): string {
  try {
    const out = execFileSync('git', ['rev-parse', 'HEAD'], {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim()
    return /^[0-9a-f]{40}$/.test(out) ? out : 'unknown'
  } catch {
    return 'unknown'
  }
}

export function renderVersionFile(info: VersionInfo): string {
  return `${JSON.stringify(info, null, 2)}\n`
}
