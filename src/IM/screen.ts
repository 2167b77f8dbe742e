import { reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, hostMessage, type RequestDecl } from '../common/contract'
import { asText, isEmptyValue } from '../common/guards'
import { flash } from '../common/timedFlags'
import { pictureAddress } from '../common/pictures'
import {
  BUILT_IN_TEACHER_IMG,
  greetingBody,
  insertByTime,
  pupilTitle,
  teacherTitle,
  type Bubble,
  type TeacherTap,
} from './bubbles'
import { ReCont, sendTransportFace } from './faceCodes'
import { FACES, faceMap, type Face } from './im/faces'
import type { ImClient, ImConnectionSettings, PictureResult } from './im/types'
import { createInputBoxRules, type InputBox } from './inputBox'
import { cameraHint, pickedPicture } from './pictures'
import { createReceiving } from './receiving'
import { createSending } from './sending'
import { loadTranscript, saveTranscript, type TranscriptStore } from './transcript'
import { memberProfile, studyConsultant, type StudyConsultant } from './types'
import { pictureMarkup, wireBody } from './bodyFormat'
import { contract } from './contract'
import { createOutgoing } from './outgoing'

/** Local addresses of chosen pictures, shown while they upload. */
export interface ObjectUrls {
  create(file: Blob): string
  revoke(url: string): void
}

export interface ChatDeps {
  api: Api
  host: HostBridge
  platform: string
  /** Base in front of member picture paths. */
  imgBaseURL: string
  im: ImClient
  /** The connection part of the IM settings block. */
  connection: ImConnectionSettings
  /** "org#app" of the IM service. */
  appKey: string
  /** The web view's key-value store (the transcript). */
  storage: TranscriptStore
  /** The gate for outside markup. */
  sanitize: (html: string) => string
  /** Scrolls the message list to its last bubble. */
  scrollListToEnd?(): void
  /** Scrolls the whole page to its bottom (above the on-screen keyboard). */
  scrollPageToBottom?(): void
  /** Milliseconds a picture upload may take; the settings' value. */
  uploadTimeoutMs: number
  /** Milliseconds a sent message may wait for the service's confirmation; the settings' value. */
  ackTimeoutMs: number
  /** Makes a chosen picture no larger than the chat needs (loaded once a picture is chosen). */
  scalePicture(file: Blob): Promise<Blob>
  objectUrls: ObjectUrls
}

const { member: MEMBER, consultant: CONSULTANT } = contract.requests
const { teacherDetail, teacherDetailLater } = contract.events
const TOAST_MS = 2000
const FIRST_SCROLL_MS = 300
const TO_TOP_MS = 50
/** Sends kept while the consultant is unknown; beyond this the oldest go. */
const MAX_HELD = 200

export function createChat(deps: ChatDeps) {
  const { api, host, im } = deps
  const state = reactive({
    memberKey: '',
    token: '',
    nickname: '',
    userImgPath: '',
    myConsalt: {} as StudyConsultant,
    teacherImg: BUILT_IN_TEACHER_IMG,
    hasFocusInput: false,
    timerId: null as ReturnType<typeof setTimeout>[] | null,
    receiveNum: '',
    toastShow: false,
    derectimg: false,
    emotion: FACES as readonly Face[],
    /** The face panel is open. */
    showFaces: false,
    messages: [] as Bubble[],
    /** Entering step 1 is done: the send button and the picker work from here on. */
    bound: false,
    platform: deps.platform,
    /** The picker's capture hint: the camera on Android, none on iOS. */
    capture: cameraHint(deps.platform),
  })

  let box: InputBox | undefined
  /** The view lends the input box once it is mounted. */
  function attachInput(b: InputBox) {
    box = b
  }

  function toast(text: string) {
    state.receiveNum = text
    flash(state, 'toastShow', TOAST_MS)
  }

  function toTop() {
    setTimeout(() => deps.scrollListToEnd?.(), TO_TOP_MS)
  }

  /** The stored transcript has been read: until then a write would replace it unread. */
  let transcriptRead = false
  function writeTranscript() {
    if (transcriptRead) saveTranscript(deps.storage, state.memberKey, state.messages)
  }

  function goTeacherDetail(tap: TeacherTap | undefined) {
    if (!tap) return
    host.send(hostMessage(tap === 'bare' ? teacherDetailLater : teacherDetail, {}))
  }

  /** A consultant bubble from outside markup; unless it is the greeting, its picture taps. */
  function addTimeStamp(
    body: string,
    time: number | undefined,
    isPicture: boolean,
    isGreeting = false,
  ) {
    insertByTime(state.messages, {
      side: 'teacher',
      avatar: state.teacherImg,
      title: teacherTitle(asText(state.myConsalt.nickName), isPicture ? undefined : time),
      body: deps.sanitize(body),
      // a picture carries no time of its own: it stands where it arrived
      time: isPicture || time === undefined ? Date.now() : time,
      ...(isPicture ? { picture: true } : {}),
      ...(isGreeting ? {} : { tap: 'bare' as const }),
    })
    writeTranscript()
  }

  /** The pupil's own bubble, on its way; the reactive copy in the list is what changes. */
  function addPupilBubble(id: string, body: string, extra: Partial<Bubble> = {}) {
    const at = insertByTime(state.messages, {
      side: 'pupil',
      avatar: state.userImgPath,
      title: pupilTitle(state.nickname, Date.now()),
      body: deps.sanitize(body),
      time: Date.now(),
      id,
      ...extra,
    })
    writeTranscript()
    toTop()
    return state.messages[at] as Bubble & { id: string }
  }

  const urls = deps.objectUrls
  const outgoing = createOutgoing({
    ackTimeoutMs: deps.ackTimeoutMs,
  })

  /**
   * Sends made before the consultant is known (the records still loading) wait here and go
   * after the sign-in, in order: nothing goes to an empty recipient.
   */
  const held: Array<(to: string) => void> = []
  let signedIn = false
  function toConsultant(send: (to: string) => void) {
    const to = asText(state.myConsalt.id)
    if (signedIn && to) {
      send(to)
      return
    }
    held.push(send)
    if (held.length > MAX_HELD) held.shift()
  }

  const handlers = createReceiving({
    addTimeStamp: (body, time, isPicture) => addTimeStamp(body, time, isPicture),
    toTop,
    isConsultant: (from) => {
      const id = asText(state.myConsalt.id)
      // user names at the IM service do not depend on case
      return id !== '' && typeof from === 'string' && from.toLowerCase() === id.toLowerCase()
    },
    shown: (id) => im.markRead(id),
  })
  handlers.onSent = (id) => outgoing.confirm(id)

  const input = createInputBoxRules(
    state,
    () => box,
    () => deps.scrollPageToBottom?.(),
  )

  const sending = createSending({
    api,
    token: () => state.token,
    box: () => box,
    hasFocusInput: () => state.hasFocusInput,
    toast,
    sendToConsultant(content, displayed) {
      const id = im.newId()
      // a retry sends this very body: the same id and time marker
      const body = wireBody(content, Date.now())
      state.showFaces = false
      void outgoing.start(addPupilBubble(id, displayed), () => {
        toConsultant((to) => im.sendText({ id, to, body }))
        return true
      })
    },
  })

  async function sendText() {
    if (state.bound) await sending.sendText()
  }

  const { uploadTimeoutMs } = deps

  /** One upload and send of a picture; the bubble shows the picture once it is uploaded. */
  function uploadPicture(bubble: Bubble, id: string, file: Blob): Promise<boolean> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), uploadTimeoutMs)
    state.derectimg = true
    const sent = new Promise<PictureResult>((resolve) => {
      toConsultant((to) => resolve(im.sendPicture({ id, to, file, signal: abort.signal })))
    })
    state.derectimg = false
    return sent.then((result) => {
      clearTimeout(timer)
      if (!result.ok) return false
      bubble.body = pictureMarkup(result.url, 'picture')
      if (bubble.preview) urls.revoke(bubble.preview)
      delete bubble.preview
      writeTranscript()
      toTop()
      return true
    })
  }

  /**
   * The picker's choice: the first file, if it is an allowed picture, shows at once as a pending
   * bubble of its own preview, is made no larger than the chat needs, and goes to the consultant.
   */
  function sendImgMsg(files: ArrayLike<Blob> | null | undefined): Promise<void> {
    const picked = state.bound ? pickedPicture(files) : undefined
    if (!picked) return Promise.resolve()
    const id = im.newId()
    const bubble = addPupilBubble(id, '', {
      picture: true,
      preview: urls.create(picked),
      delivery: 'sending',
    })
    // scaled once; a retry sends what the first attempt scaled
    let file: Promise<Blob> | undefined
    return outgoing.start(
      bubble,
      () => {
        // a picture that cannot be scaled goes as it is
        file ??= deps.scalePicture(picked).catch(() => picked)
        return file.then((f) => uploadPicture(bubble, id, f))
      },
      uploadTimeoutMs,
    )
  }

  /** A tap on a failed bubble of the pupil's: the same message goes again. */
  function retry(index: number) {
    const b = state.messages[index]
    if (b?.side === 'pupil' && b.delivery === 'failed') void outgoing.retry(b.id)
  }

  /** A face from the panel goes into the box as its picture. */
  function pickFace(code: string) {
    const markup = ReCont(code)
    if (!markup) return
    if (!state.hasFocusInput) input.focusInput()
    box?.insert(markup)
  }

  /** Opens or closes the face panel; opening keeps the newest bubble in sight above it. */
  function toggleFaces() {
    state.showFaces = !state.showFaces
    if (state.showFaces) toTop()
  }

  /** A successful answer's `result` through its guard; undefined for a failed one. */
  async function record<T>(request: RequestDecl, guard: (v: unknown) => T): Promise<T | undefined> {
    const outcome = await callBackend(api, request, { token: state.token })
    if (!outcome.ok) return undefined
    const answer = envelope(outcome.body)
    if (answer.status !== 'success') return undefined
    return guard(answer.result)
  }

  /** The entry point's work: connection, records, transcript or greeting, sign-in. */
  async function getMemberKey(memberKey: unknown, token: unknown) {
    // One connection per page: the host calls the entry point once.
    if (state.bound) return
    state.memberKey = asText(memberKey)
    state.token = asText(token)
    im.setFaces(faceMap())
    im.connect(deps.connection, handlers)
    state.bound = true

    const member = await record(MEMBER, memberProfile)
    if (!member) return
    state.userImgPath = pictureAddress(deps.imgBaseURL, member.headImgPath)
    state.nickname = asText(member.nickname)

    const consultant = await record(CONSULTANT, studyConsultant)
    if (!consultant) return
    state.myConsalt = consultant
    const restored = loadTranscript(deps.storage, state.memberKey, deps.sanitize)
    transcriptRead = true
    // what the pupil sent while the records loaded follows the earlier visits
    if (restored.length > 0) {
      state.messages = [...restored, ...state.messages]
      writeTranscript()
    } else
      addTimeStamp(
        greetingBody(state.nickname, asText(consultant.nickName)),
        Date.now(),
        false,
        true,
      )

    state.teacherImg = isEmptyValue(consultant.headImageStore)
      ? BUILT_IN_TEACHER_IMG
      : pictureAddress(deps.imgBaseURL, consultant.headImageStore) || BUILT_IN_TEACHER_IMG

    // The relay checks the access token with the backend; the member key is the user it names.
    im.login({ user: state.memberKey, token: state.token, appKey: deps.appKey })
    signedIn = true
    const to = asText(consultant.id)
    if (to) for (const send of held.splice(0)) send(to)
    for (const b of state.messages) if (b.side === 'teacher') b.tap = 'reply'
    setTimeout(() => deps.scrollListToEnd?.(), FIRST_SCROLL_MS)
  }

  /** A tap on a consultant picture. */
  function tapTeacher(index: number) {
    const b = state.messages[index]
    if (b?.side === 'teacher') goTeacherDetail(b.tap)
  }

  return {
    state,
    attachInput,
    getMemberKey,
    addTimeStamp,
    sendText,
    sendImgMsg,
    focusInput: input.focusInput,
    blurInput: input.blurInput,
    clearInput: input.clearInput,
    sendTransportFace,
    ReCont,
    pickFace,
    toggleFaces,
    tapTeacher,
    retry,
    toTop,
  }
}

export type Chat = ReturnType<typeof createChat>
