import { describe, expect } from 'vitest'
import type { HostEventRecord } from '../lab/screens'
import { callEntry, DEV_TOKEN, touchDrag, type Screen } from './harness'
import { it, type App, type Open } from './fixtures'

const CATALOGUE = 'select_class_center/index.html'
const PAGE = 'living_detail/index.html'
const requests = (app: App, part: string) => app.mock.requests.filter((r) => r.url.includes(part))

/** The data of an event: the iOS payload or the parsed Android text. */
function data(e: HostEventRecord | undefined): Record<string, unknown> {
  if (!e) return {}
  if (e.transport === 'ios') return e.payload as Record<string, unknown>
  return JSON.parse(e.args[0] ?? '{}') as Record<string, unknown>
}

/** The host's first road: a course tap in the catalogue opens its detail with the course key. */
async function courseFromCatalogue(
  { app, open }: { app: App; open: Open },
  platform: 'ios' | 'android',
  token: string,
  card: number,
) {
  const centre = await open(app.url(platform, CATALOGUE))
  await callEntry(centre, 'getUserGradeId', 0, token)
  await expect.poll(() => centre.page.locator('.card').count()).toBe(10)
  await centre.page.locator('.card').nth(card).tap()
  await expect.poll(async () => (await centre.events()).length).toBe(1)
  const [tap] = await centre.events()
  const record = data(tap).event_type as { courseKey: string }
  const detail = await open(app.url(platform, PAGE))
  await callEntry(detail, 'classlivegetlists', 'sn-e2e', record.courseKey, token)
  await expect.poll(() => detail.page.locator('.video').count()).toBeGreaterThan(0)
  return { detail, courseKey: record.courseKey }
}

const activeVideo = (s: Screen) =>
  s.page
    .locator('.video')
    .evaluateAll((rows) => rows.findIndex((r) => r.classList.contains('active')))

describe('course detail in the browser', () => {
  it('Android visitor: catalogue → detail → a paid video plays without a hit request', async ({
    app,
    open,
  }) => {
    const { detail: s, courseKey } = await courseFromCatalogue({ app, open }, 'android', '', 1)
    expect(courseKey).toBe('c0002')
    const dir = requests(app, 'getVisitorSelectionCourseDirectoryDetails').at(-1)
    expect(dir).toMatchObject({
      method: 'POST',
      authorization: '',
      body: { courseKey, phoneSn: '' },
    })
    expect(await s.page.locator('.sign-up').textContent()).toContain('立即报名')
    expect(await s.page.locator('.prices').textContent()).toContain('￥')
    // this course has an introduction video: no trial video is lit before a tap
    expect(await activeVideo(s)).toBe(-1)

    const hits = requests(app, 'hitVideoSendExecsice').length
    await s.page.locator('.video').nth(2).tap()
    await expect.poll(async () => (await s.events()).length).toBe(1)
    const [play] = await s.events()
    expect(play).toMatchObject({ transport: 'android', method: 'showInfoFromJs' })
    const sent = data(play) as { event_type: string; data: Record<string, unknown> }
    expect(sent.event_type).toBe('video')
    expect(sent.data).toMatchObject({
      wrapperInfos: { uploadVideoBaseUrl: '/api/files/videos/', isClassBuy: false },
      currentVideo: { videoKey: 'c0002-v1-1-3', freeTrial: false },
    })
    expect((sent.data.videoArr as unknown[]).length).toBe(3)
    expect(requests(app, 'hitVideoSendExecsice').length).toBe(hits)
    expect(await activeVideo(s)).toBe(2)

    await s.page.locator('.sign-up').tap()
    await expect
      .poll(async () => (await s.events()).at(-1))
      .toMatchObject({
        transport: 'android',
        method: 'nowRegister',
        args: [],
      })
  })

  it('iOS pupil: a trial video plays after the hit; a paid one asks for enrolment ("ordinary")', async ({
    app,
    open,
  }) => {
    const { detail: s, courseKey } = await courseFromCatalogue({ app, open }, 'ios', DEV_TOKEN, 3)
    expect(courseKey).toBe('c0004')
    await expect.poll(() => requests(app, `showMemberSignUp?courseKey=${courseKey}`).length).toBe(1)
    expect(await s.page.locator('.prices').textContent()).toContain('学币')
    await expect.poll(() => s.page.getByText('倒计时：').isVisible()).toBe(true)
    // the first trial video is lit before any tap
    expect(await activeVideo(s)).toBe(0)

    await s.page.locator('.video').nth(1).tap()
    await expect.poll(async () => (await s.events()).length).toBe(1)
    const hit = requests(app, 'hitVideoSendExecsice').at(-1)
    expect(hit?.url).toBe(
      `/dadodide-client/course/authorization/hitVideoSendExecsice?sectionVideoKey=${courseKey}-s1-1-2&clientType=2`,
    )
    expect(hit?.authorization).toBe(DEV_TOKEN)
    const [play] = await s.events()
    expect(play).toMatchObject({ transport: 'ios', handler: 'openVideo' })
    expect(data(play)).not.toHaveProperty('buynow')

    // open the second section and tap its first (paid) video
    await s.page.locator('.section-head').nth(1).tap()
    await expect.poll(() => s.page.locator('.video').first().textContent()).toContain('导入')
    await s.page.locator('.video').first().tap()
    await expect.poll(async () => (await s.events()).length).toBe(2)
    const enrol = (await s.events())[1]
    expect(enrol).toMatchObject({ transport: 'ios', handler: 'openVideo' })
    expect(data(enrol)).toMatchObject({
      buynow: 'ordinary',
      currentVideo: { videoKey: `${courseKey}-v1-2-1` },
    })
    expect(await activeVideo(s)).toBe(0)
  })

  it('a real pull-down asks for the directory again', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'classlivegetlists', 'sn-e2e', 'c0003', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.video').count()).toBeGreaterThan(0)
    await s.page.waitForTimeout(1100) // the scroller is built a second after start-up
    const before = requests(app, 'getSelectionCourseDirectoryDetails').length
    const top = await s.page.locator('#wrapper').boundingBox()
    const y = (top?.y ?? 300) + 20
    await touchDrag(s, { x: 180, y }, { x: 180, y: y + 200 })
    await expect
      .poll(() => requests(app, 'getSelectionCourseDirectoryDetails').length, { timeout: 5000 })
      .toBe(before + 1)
  })
})
