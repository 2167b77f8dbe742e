// The part of the IM cloud service's web SDK (easemob-websdk 4.x) that the chat uses, as
// documented. The adapter codes against this, so tests can hand it a fake.

export interface CloudConnectionOptions {
  appKey: string
  url: string
  apiUrl: string
  https: boolean
  isHttpDNS: boolean
  heartBeatWait: number
  autoReconnectNumMax: number
  delivery: boolean
  /** We upload pictures ourselves, so both transports share one upload. */
  useOwnUploadFun: boolean
  isFixedDeviceId: boolean
}

/** Incoming message bodies are read through guards: the SDK hands plain objects. */
export interface CloudHandlers {
  onConnected?: () => void
  onDisconnected?: (error?: unknown) => void
  onTextMessage?: (msg: unknown) => void
  onImageMessage?: (msg: unknown) => void
  onError?: (error: unknown) => void
}

export type CloudCreate =
  | { type: 'txt'; chatType: 'singleChat'; to: string; msg: string }
  | { type: 'img'; chatType: 'singleChat'; to: string; url: string }
  | { type: 'read'; chatType: 'singleChat'; to: string; id: string }

export interface CloudConnection {
  token: string
  addEventHandler(id: string, handler: CloudHandlers): void
  open(params: { user: string; pwd: string }): Promise<unknown>
  close(): void
  send(message: object): Promise<unknown>
}

export interface CloudSdk {
  connection: new (options: CloudConnectionOptions) => CloudConnection
  message: { create(options: CloudCreate): object }
  utils: { getUniqueId(): string }
  /** The SDK writes every call and frame (user names among them) to the console unless told. */
  logger: { setConsoleLogVisibility: (visible: boolean) => void }
}
