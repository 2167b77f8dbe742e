import { asNumber, asText } from '../common/guards'
import type { ClassApplication } from './types'

export interface Badge {
  text: string
  /** Orange for pending and approved, grey-blue for closed applications. */
  tone: 'orange' | 'grey'
  /** Only a pending application can be withdrawn. */
  tappable: boolean
  /** "审核中" under the badge of a pending application. */
  note: string
}

const BADGES: Record<number, Omit<Badge, 'note' | 'tappable'>> = {
  0: { text: '取消申请', tone: 'orange' },
  1: { text: '已批准', tone: 'orange' },
  2: { text: '已撤回', tone: 'grey' },
  3: { text: '已被拒绝', tone: 'grey' },
  4: { text: '已退出', tone: 'grey' },
  5: { text: '被移除', tone: 'grey' },
  6: { text: '已解散', tone: 'grey' },
}

/** True for an application that is still waiting, whose badge opens the withdrawal box. */
export function isPending(row: ClassApplication | undefined): boolean {
  return row !== undefined && asNumber(row.status) === 0
}

/** The badge of an application state; an unknown state shows none. */
export function badgeOf(status: unknown): Badge | null {
  const n = asNumber(status)
  const b = BADGES[n]
  if (!b) return null
  return { ...b, tappable: n === 0, note: n === 0 ? '审核中' : '' }
}

export interface ApplicationRow {
  title: string
  members: string
  applied: string
  reason: string
  badge: Badge | null
}

/** What one application row shows. */
export function applicationRow(a: ClassApplication): ApplicationRow {
  return {
    title: asText(a.className),
    members: `人员：${asText(a.classMemberNum)}/${asText(a.maxClassMemberNum)}`,
    applied: `${asText(a.applyDate)}申请`,
    reason: asText(a.applyReason),
    badge: badgeOf(a.status),
  }
}
