import { pageEnv, mountView } from '../common/page'
import { createImClient } from './im/createImClient'
import { imConnectionSettings } from './im/settings'
import { sanitizeBody } from './bodyMarkup'
import { createChat } from './screen'
import View from './View.vue'

const env = pageEnv()
const imSettings = env.settings.velmoraSettings.im

/** The web view's store, or a stand-in that keeps nothing when the page may not use it. */
function webStorage(): Storage | { getItem(): null; setItem(): void } {
  try {
    return window.localStorage
  } catch {
    return { getItem: () => null, setItem: () => undefined }
  }
}

const vm = createChat({
  ...env,
  imgBaseURL: env.settings.imgBaseURL,
  im: createImClient(imSettings),
  connection: imConnectionSettings(imSettings, location.protocol),
  appKey: imSettings.appkey,
  storage: webStorage(),
  sanitize: sanitizeBody,
  uploadTimeoutMs: imSettings.uploadTimeoutMs,
  ackTimeoutMs: imSettings.ackTimeoutMs,
  // the scaler is loaded when the first picture is chosen, not with the chat
  scalePicture: (file) => import('./downscale').then((m) => m.downscale(file)),
  objectUrls: {
    create: (file) => URL.createObjectURL(file),
    revoke: (url) => URL.revokeObjectURL(url),
  },
  scrollListToEnd() {
    const list = document.getElementById('messages')
    if (list) list.scrollTop = list.scrollHeight
  },
  scrollPageToBottom() {
    const page = document.scrollingElement ?? document.documentElement
    page.scrollTop = page.scrollHeight
  },
})

mountView('#chat', View, vm, { getmMyMemberKey: vm.getMemberKey })
