// A test double of ImClient: records what the screen asks for and lets a test fire the events.
import type {
  FaceMap,
  FaceMessage,
  ImClient,
  ImConnectionSettings,
  ImError,
  ImHandlers,
  ImLogin,
  OutgoingPicture,
  OutgoingText,
  PictureMessage,
  PictureResult,
  TextMessage,
} from './types'

export interface FakeImClient extends ImClient {
  faces: FaceMap | undefined
  settings: ImConnectionSettings | undefined
  handlers: ImHandlers | undefined
  logins: ImLogin[]
  texts: OutgoingText[]
  pictures: OutgoingPicture[]
  read: string[]
  closed: boolean
  /** What the next `sendPicture` calls resolve with; a function sees the message. */
  pictureResult: PictureResult | ((msg: OutgoingPicture) => PictureResult | Promise<PictureResult>)
  /** Fire an event as the connection would. Throws when `connect` was never called. */
  fireOpened(): void
  fireText(msg: Partial<TextMessage> & { data: string }): void
  fireFaces(msg: Partial<FaceMessage> & { data: FaceMessage['data'] }): void
  firePicture(msg: Partial<PictureMessage> & { url: string }): void
  fireError(err: ImError): void
  /** The service confirms the message with this id. */
  fireSent(id: string): void
}

/** The sender of the fired messages unless a test names another. */
export const FAKE_CONSULTANT = 'consultant-lin'

export function createFakeImClient(): FakeImClient {
  let seq = 0
  const base = () => ({ id: `in-${++seq}`, from: FAKE_CONSULTANT, to: 'pupil', type: 'chat' })
  const need = (h: ImHandlers | undefined): ImHandlers => {
    if (!h) throw new Error('fake IM client: connect() was not called')
    return h
  }
  const fake: FakeImClient = {
    faces: undefined,
    settings: undefined,
    handlers: undefined,
    logins: [],
    texts: [],
    pictures: [],
    read: [],
    closed: false,
    pictureResult: { ok: true, url: 'http://im.test/chatfiles/fake-uuid' },
    setFaces(faces) {
      fake.faces = faces
    },
    connect(settings, handlers) {
      fake.settings = settings
      fake.handlers = handlers
    },
    login(login) {
      fake.logins.push(login)
    },
    newId() {
      return `out-${++seq}`
    },
    sendText(msg) {
      fake.texts.push(msg)
    },
    async sendPicture(msg) {
      fake.pictures.push(msg)
      const r = fake.pictureResult
      return typeof r === 'function' ? r(msg) : r
    },
    markRead(id) {
      fake.read.push(id)
    },
    close() {
      fake.closed = true
    },
    fireOpened() {
      need(fake.handlers).onOpened()
    },
    fireText(msg) {
      need(fake.handlers).onTextMessage({ ...base(), ...msg })
    },
    fireFaces(msg) {
      need(fake.handlers).onEmojiMessage({ ...base(), ...msg })
    },
    firePicture(msg) {
      need(fake.handlers).onPictureMessage({ ...base(), ...msg })
    },
    fireError(err) {
      need(fake.handlers).onError?.(err)
    },
    fireSent(id) {
      need(fake.handlers).onSent?.(id)
    },
  }
  return fake
}
