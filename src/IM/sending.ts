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
/** The check could not be asked (or gave no answer to act on): the text stays in the box. */
export const CHECK_UNREACHABLE_TOAST = '网络不太给力，消息没有发出，请稍后再试'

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
  /**
   * Sends the wire content to the consultant and adds the pupil's bubble of the box's displayed
   * markup (the transcript is written, the list scrolls).
   */
  sendToConsultant(content: string, displayed: string): void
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
    if (verdict !== 'clean') {
      c.toast(verdict === 'banned' ? BANNED_TOAST : CHECK_UNREACHABLE_TOAST)
      return
    }
    c.sendToConsultant(sendTransportFace(content), displayed)
    box.clear()
  }

  return { sendText }
}
