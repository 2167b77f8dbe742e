import { expect } from 'vitest'
import { type Screen } from './harness'
import { it } from './fixtures'

/** Pictures of the page that did not load. */
const brokenPictures = (s: Screen) =>
  s.page.evaluate(async () => {
    const imgs = Array.from(document.images)
    await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)))
    return imgs.filter((i) => i.naturalWidth === 0).map((i) => i.getAttribute('src'))
  })

it('the create-class page shows its header and the five numbered rights, in order', async ({
  app,
  open,
}) => {
  const s = await open(app.url('android', 'create_class/index.html'))
  expect(await s.page.title()).toBe('创建班级')
  const rows = s.page.locator('.right')
  await expect.poll(() => rows.count()).toBe(5)
  expect(await rows.locator('.right-heading').allTextContents()).toEqual([
    '修改班级基本信息',
    '征收班费',
    '管理班级成员',
    '发布班级公告',
    '提升班级等级',
  ])
  expect(await rows.nth(2).locator('.right-text').textContent()).toBe(
    '管理成员，批准新成员加入，任命副班长、删除现有成员；',
  )
  expect(await rows.locator('img').evaluateAll((l) => l.map((i) => i.getAttribute('src')))).toEqual(
    ['images/1.png', 'images/2.png', 'images/3.png', 'images/4.png', 'images/5.png'],
  )
  expect(await brokenPictures(s)).toEqual([])
  expect(app.mock.requests).toEqual([])
  // shown (no longer cloaked) and sized in the screen-width unit
  expect(await rows.first().isVisible()).toBe(true)
  expect(await s.page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '18.75px',
  )
})

it('the experience page is one full-width picture titled 经验值详情', async ({ app, open }) => {
  const s = await open(app.url('ios', 'experience_introduce/index.html'))
  expect(await s.page.title()).toBe('经验值详情')
  const picture = s.page.locator('img.picture')
  await expect.poll(() => picture.count()).toBe(1)
  expect(await brokenPictures(s)).toEqual([])
  expect(await picture.evaluate((i) => i.getBoundingClientRect().width)).toBe(375)
  expect(await picture.isVisible()).toBe(true)
})
