// Sending a text: trimming, the banned-word check, faces to codes, the pupil's bubble.
import type { Api } from '../common/api'
import { callBackend } from '../common/contract'
import { isRecord } from '../common/guards'
import type { InputBox } from './inputBox'
import { sendTransportFace } from './faceCodes'
import { trimContent } from './trimming'
import { contract } from './contract'
import { filterWordAnswer } from './types'

export const EMPTY_TOAST = '发送内容不能为空'
export const BANNED_TOAST = '请修改您的用语，重新发送！'

/** What the banned-word check answered: sendable, banned, or nothing to act on. */
export type FilterVerdict = 'clean' | 'banned' | 'unknown'

export function filterVerdict(body: unknown): FilterVerdict {
  if (!isRecord(body)) return 'unknown'
  const { success, dataObject } = filterWordAnswer(body)
  if (success !== true || !dataObject) return 'unknown'
  if (dataObject.isFilterWord === false) return 'clean'
  if (dataObject.isFilterWord === true) return 'banned'
  return 'unknown'
}

export interface SendingContext {
  api: Api
  token(): string
  box(): InputBox | undefined
  hasFocusInput(): boolean
  toast(text: string): void
  /** Sends the wire content to the consultant. */
  sendToConsultant(content: string): void
  /** Adds the pupil's bubble (the box's displayed markup), writes the transcript, scrolls. */
  addPupilBubble(displayed: string): void
}

export function createSending(c: SendingContext) {
  /** A tap on "发送". */
  async function sendText() {
    const box = c.box()
    if (!c.hasFocusInput() || !box) {
      c.toast(EMPTY_TOAST)
      return
    }
    box.blur()
    const displayed = box.html()
    const content = trimContent(displayed)
    if (content === '') {
      c.toast(EMPTY_TOAST)
      return
    }
    const outcome = await callBackend(c.api, contract.requests.filterWord, {
      query: { content },
      token: c.token(),
    })
    const verdict = outcome.ok ? filterVerdict(outcome.body) : 'unknown'
    if (verdict === 'banned') c.toast(BANNED_TOAST)
    if (verdict !== 'clean') return
    c.sendToConsultant(sendTransportFace(content))
    c.addPupilBubble(displayed)
    box.clear()
  }

  return { sendText }
}
