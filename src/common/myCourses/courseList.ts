import type { HostMessage } from '../bridge'
import { hostMessage, type EventDecl } from '../contract'
import { isRecord, type JsonRecord } from '../guards'
import {
  myCourseListResult,
  type CourseSubscription,
  type MyCourseListResult,
  type RemovedCourse,
} from './types'

// The pupil's course list as both my-courses pages read and change it.

/** A list reply: its `result` and records, or nothing when the records are missing. */
export function listReply(
  body: unknown,
): { result: MyCourseListResult; records: CourseSubscription[] } | undefined {
  if (!isRecord(body) || !isRecord(body.result)) return undefined
  const result = myCourseListResult(body.result)
  const records = result.courseSubscribeLists
  return records ? { result, records } : undefined
}

export function keyOf(c: CourseSubscription): string | undefined {
  return typeof c.courseKey === 'string' && c.courseKey !== '' ? c.courseKey : undefined
}

/** One entry per course, first occurrence kept. */
export function simpleArr(list: RemovedCourse[]): RemovedCourse[] {
  const seen = new Set<string>()
  return list.filter((e) => !seen.has(e.courseKey) && (seen.add(e.courseKey), true))
}

/** The records whose keys were not removed. */
export function withoutRemoved(
  list: CourseSubscription[],
  removed: RemovedCourse[],
): CourseSubscription[] {
  const keys = new Set(removed.map((r) => r.courseKey))
  return list.filter((c) => !keys.has(keyOf(c) ?? ''))
}

/**
 * Open a course: iOS gets the record as an object; Android gets it as JSON text inside
 * `event_type`, which is how its host reads this event.
 */
export function openCourseMessage(event: EventDecl, record: JsonRecord): HostMessage {
  return hostMessage(
    event,
    { event_type: record },
    JSON.stringify({ event_type: JSON.stringify(record) }),
  )
}
