/**
 * Phone-sized screenshots of a built page on both platforms, for looking at a screen:
 *   npx tsx scripts/shot.ts <page> [entry] [json args] [--wait ms] [--tap selector]
 *   npx tsx scripts/shot.ts select_class_center/index.html getUserGradeId '[3,"Bearer dev-pupil-token"]'
 * Writes .tmp/shots/<folder>-<platform>.png. Run `npm run build` first.
 */
import { mkdirSync } from 'node:fs'
import { launchBrowser } from '../e2e/browser'
import { callEntry, openIn, PHONE } from '../e2e/harness'
import { startApp } from '../e2e/server'

const argv = process.argv.slice(2)
const flag = (name: string) => {
  const i = argv.indexOf(name)
  if (i < 0) return undefined
  const [value] = argv.splice(i, 2).slice(1)
  return value
}
const wait = Number(flag('--wait') ?? 1200)
const tap = flag('--tap')
const [page = 'select_class_center/index.html', entry, args = '[]'] = argv

const [browser, app] = await Promise.all([launchBrowser(), startApp()])
mkdirSync('.tmp/shots', { recursive: true })
for (const platform of ['ios', 'android'] as const) {
  const context = await browser.newContext(PHONE)
  const s = await openIn(context, app.url(platform, page))
  if (entry) await callEntry(s, entry, ...(JSON.parse(args) as unknown[]))
  await s.page.waitForTimeout(wait)
  if (tap) {
    await s.page.locator(tap).first().tap()
    await s.page.waitForTimeout(500)
  }
  const out = `.tmp/shots/${page.split('/')[0]}-${platform}.png`
  await s.page.screenshot({ path: out })
  console.log(out)
  await context.close()
}
await browser.close()
await app.close()
