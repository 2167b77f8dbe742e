// Steps every chat journey takes: log in as a member, type and send a text.
import { callEntry, DEV_TOKEN, type Screen } from './harness'
import type { App } from './fixtures'

export async function enter(app: App, s: Screen, member: string) {
  await callEntry(s, 'getmMyMemberKey', member, `${DEV_TOKEN}.${member}`)
  await app.relay.until(() => app.relay.logins().includes(member))
}

export async function typeAndSend(s: Screen, text: string) {
  await s.page.locator('.box').tap()
  await s.page.keyboard.type(text)
  await s.page.getByText('发送', { exact: true }).tap()
}
