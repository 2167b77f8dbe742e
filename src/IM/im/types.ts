// What the chat needs of an IM client, whichever transport carries it.

/** One piece of a received text that held face codes, in order. */
export type FacePart =
  | { /** Plain text between faces. */ type: 'txt'; data: string }
  | { /** A face: its picture's path, folder plus file name. */ type: 'emoji'; data: string }

/** The face map handed to the client: codes in texts become these pictures. */
export interface FaceMap {
  /** Folder of the face pictures, with its trailing slash, e.g. "./images/faces/". */
  path: string
  /** Face code (e.g. "[:D]") → picture file name (e.g. "ee_2.png"). */
  map: Readonly<Record<string, string>>
}

/**
 * What the settings block gives the connection, whichever transport. Built by
 * `imConnectionSettings`; the cloud vendor's own options live in its adapter.
 */
export interface ImConnectionSettings {
  /** Address of the connection (the cloud's XMPP endpoint or the relay's ws:// / wss:// URL); empty when refused. */
  url: string
  /** Milliseconds between keep-alive messages. */
  heartBeatWait: number
  /** Reconnection attempts after a drop the page did not ask for. */
  autoReconnectNumMax: number
  /** Seconds between reconnection attempts. */
  autoReconnectInterval: number
  /** REST endpoint (scheme + apiHost), for sign-in and uploads; empty when refused. */
  apiUrl: string
}

/** Fields every incoming message carries. */
interface IncomingBase {
  /** The message id; hand it to `markRead` once the bubble is shown. */
  id: string
  /** Sender's user name. */
  from: string
  /** Recipient's user name. */
  to: string
  /** "chat" for one to one; the chat ignores every other type. */
  type: string
}

/** A received text without face codes. */
export interface TextMessage extends IncomingBase {
  /** The body as sent. */
  data: string
}

/** A received text that held face codes, split into parts. */
export interface FaceMessage extends IncomingBase {
  /** Text and face parts in order. */
  data: FacePart[]
}

/** A received picture. */
export interface PictureMessage extends IncomingBase {
  /** The picture's address. */
  url: string
}

/** Why the connection reported trouble. */
export interface ImError {
  /** "login" (the service refused the sign-in), "connection" (socket trouble) or "protocol". */
  kind: 'login' | 'connection' | 'protocol'
  /** Human-readable detail, for logs only. */
  reason: string
}

/** Event handlers registered with the connection. None of them may throw back into the client. */
export interface ImHandlers {
  /** Signed in; messages may flow. */
  onOpened(): void
  /** A one-to-one or other text without face codes. */
  onTextMessage(msg: TextMessage): void
  /** A text with face codes, as parts. */
  onEmojiMessage(msg: FaceMessage): void
  /** A picture. */
  onPictureMessage(msg: PictureMessage): void
  /** Trouble the client could not mend itself (bad sign-in, reconnection given up). Optional. */
  onError?(err: ImError): void
  /** The connection is closed for good (after `close()` or after reconnection gave up). Optional. */
  onClosed?(): void
  /** The service confirmed it has the sent message with this id (it may come more than once). Optional. */
  onSent?(id: string): void
}

/** Sign-in data: a pupil gives the access token, an account of the service's own its password. */
export interface ImLogin {
  /** User name at the service. */
  user: string
  /** The app's access token exactly as the host handed it; the relay checks it with the backend. */
  token?: string
  /** Password at the service (the consultant's account; the cloud's rule when no password is given). */
  pwd?: string
  /** "org#app". */
  appKey: string
  /** REST endpoint; defaults to the connection's `apiUrl`. */
  apiUrl?: string
}

/** A text to send one to one. */
export interface OutgoingText {
  /** From `newId()`. */
  id: string
  /** Recipient's user name. */
  to: string
  /** The body exactly as it travels. */
  body: string
}

/** A picture to upload and send one to one. */
export interface OutgoingPicture {
  /** From `newId()`. */
  id: string
  /** Recipient's user name. */
  to: string
  /** The file the picker holds. */
  file: Blob
  /** Aborts the upload (the page's time-out); nothing is sent then. */
  signal?: AbortSignal
}

/** How a picture send ended. The promise never rejects. */
export type PictureResult =
  | { /** Uploaded and handed to the connection. */ ok: true; /** uri + "/" + uuid */ url: string }
  | { /** Upload failed (or no connection); nothing was sent. */ ok: false; reason: string }

/** The chat's view of an IM client. No member throws; trouble goes to `onError`. */
export interface ImClient {
  /** Give the client the face map; received texts are split against it. Call before `connect`. */
  setFaces(faces: FaceMap): void
  /** Create the connection and register its handlers. Nothing goes over the wire until `login`. */
  connect(settings: ImConnectionSettings, handlers: ImHandlers): void
  /** Open the connection and sign in. `onOpened` follows a good sign-in, `onError` a bad one. */
  login(login: ImLogin): void
  /** A fresh message id, unique on this page. */
  newId(): string
  /**
   * Send a text; `onSent` reports its id once the service has it. Sending an id again (a retry)
   * sends the same message, which the service delivers once.
   */
  sendText(msg: OutgoingText): void
  /** Upload the picture, then send its address (`onSent` follows). Resolves with the address or a failure. */
  sendPicture(msg: OutgoingPicture): Promise<PictureResult>
  /** The message with this id has been shown: send its read receipt. */
  markRead(id: string): void
  /** Close the connection for good (no reconnection). */
  close(): void
}
