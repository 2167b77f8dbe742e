// Messages from the consultant: texts, faces and pictures become consultant bubbles.
import type { FaceMessage, ImHandlers, PictureMessage, TextMessage } from './im/types'
import { pictureMarkup, readFaceParts, readTextBody } from './bodyFormat'
import { isWebUrl } from './im/wire'

export interface ReceivingContext {
  /** Adds a consultant bubble: outside markup, its time (none for pictures). */
  addTimeStamp(body: string, time: number | undefined, isPicture: boolean): void
  toTop(): void
  /** Whether a message's sender is the pupil's consultant: nobody else speaks in this chat. */
  isConsultant(from: unknown): boolean
  /** The bubble of this message is shown: its read receipt may go. */
  shown(id: string): void
}

/** Only one-to-one messages are the chat's. */
const isChat = (msg: { type?: unknown }) => msg.type === 'chat'

export function createReceiving(c: ReceivingContext): ImHandlers {
  // A handler must never throw back into the IM client: a malformed message is dropped.
  // `run` answers whether a bubble was added.
  function guarded<T extends { type?: unknown; id?: unknown; from?: unknown }>(
    run: (msg: T) => boolean,
  ) {
    return (msg: T) => {
      try {
        // Anyone at the IM service may write to the pupil's account; only the consultant's
        // messages may show under the consultant's name and picture.
        if (!isChat(msg) || !c.isConsultant(msg.from) || !run(msg)) return
        if (typeof msg.id === 'string' && msg.id) c.shown(msg.id)
      } catch {
        // dropped
      }
    }
  }

  return {
    onOpened() {
      // nothing to do: the connection shows nothing about its state
    },
    onTextMessage: guarded<TextMessage>((msg) => {
      const { content, time } = readTextBody(typeof msg.data === 'string' ? msg.data : '')
      c.addTimeStamp(content, time, false)
      c.toTop()
      return true
    }),
    // Faces do not scroll the list.
    onEmojiMessage: guarded<FaceMessage>((msg) => {
      const parts = Array.isArray(msg.data) ? msg.data : []
      const { content, time } = readFaceParts(parts.filter((p) => typeof p?.data === 'string'))
      c.addTimeStamp(content, time, false)
      return true
    }),
    onPictureMessage: guarded<PictureMessage>((msg) => {
      // only web addresses are pictures (no javascript:, data: or relative paths)
      if (typeof msg.url !== 'string' || !isWebUrl(msg.url)) return false
      c.addTimeStamp(pictureMarkup(msg.url, 'picture'), undefined, true)
      c.toTop()
      return true
    }),
  }
}
