/*
 * Gives pages outside markup, and records that throw when read, and checks that the screen around
 * them keeps working. The first suite sends one long string, `HOSTILE`, along the road by which
 * each page gets its content: an entry call, a changed backend reply or a chat message. Once the
 * content is drawn, shared helpers look for leftover classes, for boxes that grew, and for page
 * controls that something else covers. The second suite builds its throwing objects inside the
 * page and collects what the entry points throw or return, then has the `getData` pages draw a
 * normal record.
 */
import { describe, expect } from 'vitest'
import { brushToken } from '../mock/fixtures/brush'
import { homeworkRecord } from '../mock/fixtures/homework'
import { callEntry, DEV_TOKEN, type Screen } from './harness'
import { it } from './fixtures'

/** Outside markup that borrows the pages' classes and stretches every size it can. */
const HOSTILE = [
  '<div class="questionScreen mask page bar faceBody" style="width:100%;height:100%">盖住</div>',
  '<hr size="5000" width="5000">',
  '<table width="5000" cellpadding="500"><tbody><tr><td>表</td></tr></tbody></table>',
  '<span style="font-size:4em"><span style="font-size:4em"><span style="font-size:4em">大</span></span></span>',
  '<div style="padding:100%">空</div>',
  '<p style="line-height:0;font-size:750px">行</p>',
  '<span style="vertical-align:-5000px">低</span><span style="vertical-align:5000px">高</span>',
  '<span style="text-decoration:underline 5000px">线</span>',
  '<span class="answerLabel">我的答案：A</span>',
  '<table width=100% style="margin-top:-40px"><tbody><tr><td>负</td></tr></tbody></table>',
  '<img src="x.png" width=100% style="height:100vh">',
  '<font size=7><font size=7><font size=7>字</font></font></font>',
  '<div style="padding-top:10%;padding-bottom:10%"><div style="padding-top:10%;padding-bottom:10%">垫</div></div>',
  '<svg><image href="x.png"/></svg><math><mi>x</mi></math><details open><summary>开</summary>合</details>',
  '<div style="position:sticky;top:0;zoom:40">粘</div>',
  '<span style="letter-spacing:5000px;word-spacing:5000px">宽 字</span>',
  '<div style="width:max-content;white-space:pre">' + '长'.repeat(200) + '</div>',
].join('')

/** Whether a tap at the middle of the control, scrolled into sight, reaches the control itself. */
function onTop(s: Screen, selector: string): Promise<boolean> {
  // Only the first match is tested, so a selector such as `.letter`, which finds several controls,
  // stands for its first one.
  return s.page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // elementFromPoint works in viewport coordinates and returns null outside the viewport, so
      // the control is scrolled into sight before its box is measured.
      el.scrollIntoView({ block: 'center' })
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      // A hit on a child of the control counts as the control. Anything lying on top is returned
      // in its place and gives false.
      return hit !== null && el.contains(hit)
    })
}

/** Every element of outside markup in `container` lies within the container's box. */
function keptInside(s: Screen, container: string): Promise<boolean> {
  // evaluateAll does not wait, and `every` is true for an empty list, so the answer means
  // something only once the boxes are on the page.
  return s.page.locator(container).evaluateAll((boxes) =>
    boxes.every((box) => {
      const outer = box.getBoundingClientRect()
      const style = getComputedStyle(box)
      // Content may be wider than the box if the box cuts it off: overflow must not be visible,
      // and the containment must include paint, which `content` and `strict` both do.
      const clipped = style.overflow !== 'visible' && /paint|content|strict/.test(style.contain)
      // The spare pixel allows for rounding, since scrollWidth and clientWidth are whole numbers:
      // 376 against 375 passes, 377 needs clipping.
      const wide = box.scrollWidth <= box.clientWidth + 1 || clipped
      // Both conditions count: a box that clips its content but is itself 1000 px wide in a 375 px
      // window still fails.
      return wide && outer.width <= window.innerWidth + 1
    }),
  )
}

/** The classes found inside the cells of outside markup (`cells`, a list of selectors). */
const withoutOutsideClasses = (s: Screen, cells: string) =>
  s.page
    .locator(
      cells
        .split(',')
        .map((c) => `${c.trim()} [class]`)
        .join(', '),
    )
    .evaluateAll((l) => l.map((e) => e.className))

describe('hostile outside markup stays inside its box', () => {
  it('homework practice (Android): the fold button stays tappable under a hostile stem', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', 'homework_practice/index.html'))
    // Only the stem is replaced, so the rest of the page is drawn from an ordinary record.
    const record = {
      ...homeworkRecord(`${app.origin}/api/files`, 3),
      exerciseQuestionStem: HOSTILE,
    }
    await callEntry(s, 'getData', record)
    const button = s.page.locator('.foldButton')
    await expect.poll(() => button.isVisible()).toBe(true)
    expect(await withoutOutsideClasses(s, '.questionCont')).toEqual([])
    expect(await keptInside(s, '.questionCont')).toBe(true)
    // polled: the short loading overlay covers the page for its 200 ms on purpose
    await expect.poll(() => onTop(s, '.foldButton')).toBe(true)
    await button.tap()
    await expect.poll(() => s.page.locator('#showAnswer').isVisible()).toBe(true)
  })

  it('daily challenge (iOS): letters, back and moves stay tappable while the clock runs', async ({
    app,
    open,
  }) => {
    // Kept in a variable because the last check counts only the answer requests that carry this
    // token.
    const token = brushToken('member', 5)
    const s = await open(app.url('ios', 'brush/index.html'), {
      // The route is set on the context, where it has to be before the page asks for its exercise.
      prepare: async (context) => {
        await context.route(/\/extract\/authorization\/input/, async (route) => {
          // The mock's own reply is fetched and two of its fields are overwritten, so the exercise
          // stays valid in all other respects. A reply without an exercise passes with its data
          // unchanged.
          const response = await route.fetch()
          const body = (await response.json()) as {
            result?: { exerciseRepo?: Record<string, unknown> }
          }
          const repo = body.result?.exerciseRepo
          if (repo) {
            repo.exerciseQuestionStem = HOSTILE
            repo.optionA = HOSTILE
          }
          // `response` supplies the status and headers, while `json` takes the place of the body.
          await route.fulfill({ response, json: body })
        })
      },
    })
    await callEntry(s, 'getBrushHome', token)
    await expect.poll(() => s.page.locator('.card').count()).toBe(3)
    await s.page.locator('.card').first().getByRole('button', { name: '开始答题' }).tap()
    await expect.poll(() => s.page.locator('.letter').count()).toBeGreaterThan(2)
    // "盖住" is the text of the markup's first element, so seeing it proves that the changed stem
    // has been drawn before the checks begin.
    await expect.poll(() => s.page.locator('#cont').textContent()).toContain('盖住')
    // The helper splits the list at the comma and adds ` [class]` to each part. Added once at the
    // end, it would apply to `.optionCont` alone, and `.questionCont` would match as a box itself.
    expect(await withoutOutsideClasses(s, '.questionCont, .optionCont')).toEqual([])
    expect(await keptInside(s, '.questionCont, .optionCont')).toBe(true)
    // The message names the selector, since the three polls share one line and a failure would not
    // tell which control was covered.
    for (const control of ['.faceBar .back', '.letter', '.moves button'])
      await expect.poll(() => onTop(s, control), { message: control }).toBe(true)
    await s.page.locator('.letter', { hasText: 'B' }).tap()
    // Polled because the request reaches the mock some time after the tap; the filter needs both
    // the path and this test's token to match.
    await expect
      .poll(
        () =>
          app.mock.requests.filter(
            (r) => r.url.includes('answerExercise') && r.authorization === token,
          ).length,
      )
      .toBe(1)
  })

  it('course introduction (Android): the introduction cannot grow past the screen', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', 'lesson_introduce/index.html'), {
      prepare: async (context) => {
        // The reply is made up here without asking the backend: `result` is the markup string
        // itself.
        await context.route(/getCourseMobileContentDescription/, (route) =>
          route.fulfill({ json: { status: 'success', message: '', result: HOSTILE } }),
        )
      },
    })
    await callEntry(s, 'showIntroduce', 'c0001')
    await expect.poll(() => s.page.locator('.content').textContent()).toContain('盖住')
    expect(await withoutOutsideClasses(s, '.content')).toEqual([])
    expect(await keptInside(s, '.content')).toBe(true)
    // nothing of it lies over the page beside the introduction's box
    const outside = await s.page.evaluate(() => {
      // Probes the middle of the box, 2 px below its lower edge: a box at left 0, 375 wide, with
      // its bottom at 500 is probed at (187.5, 502). A null hit means the point is outside the
      // viewport, so nothing of the introduction can lie there either.
      const box = (document.querySelector('.content') as HTMLElement).getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom + 2)
      return hit === null || !(document.querySelector('.content') as HTMLElement).contains(hit)
    })
    expect(outside).toBe(true)
  })

  it('consultant chat (iOS): the input bar stays tappable under a hostile bubble', async ({
    app,
    open,
  }) => {
    const member = 'm-below'
    const s = await open(app.url('ios', 'IM/index.html'))
    await callEntry(s, 'getmMyMemberKey', member, `${DEV_TOKEN}.${member}`)
    // The message is sent only after the relay lists this member's login, so the chat is connected
    // by then.
    await app.relay.until(() => app.relay.logins().includes(member))
    // The text is followed by `*#` and the current time in milliseconds, in the form
    // `text*#1700000000000`.
    app.relay.sendAsConsultant(`${HOSTILE}*#${Date.now()}`, member)
    await expect
      .poll(() => s.page.locator('.bubble--teacher').last().textContent())
      .toContain('盖住')
    expect(await withoutOutsideClasses(s, '.bubble')).toEqual([])
    expect(await keptInside(s, '.bubble')).toBe(true)
    for (const control of ['.tool--faces', '.send', '.box'])
      await expect.poll(() => onTop(s, control), { message: control }).toBe(true)
    await s.page.locator('.tool--faces').tap()
    await expect.poll(() => s.page.locator('.face-key').count()).toBeGreaterThan(0)
  })
})

describe('entry points never throw back to the host', () => {
  /** Calls an entry point with records that throw when read, as a host's script would. */
  function callHostile(s: Screen, fn: string, shape: 'record' | 'list') {
    // The throwing objects are made inside the page because arguments of `evaluate` are serialised
    // on the way, which neither a proxy nor a getter would survive. Only the function's name and
    // the shape are passed in.
    return s.page.evaluate(
      ({ fn, shape }) => {
        const entry = (window as unknown as Record<string, (...a: unknown[]) => unknown>)[fn]
        const boom = () => {
          throw new Error('host record')
        }
        // A proxy around an array still passes Array.isArray, which runs no trap, so the 'list'
        // shape gets beyond such a test and throws at the first property read.
        const proxy = new Proxy(shape === 'list' ? [] : {}, {
          get: boom,
          ownKeys: boom,
          has: boom,
          getPrototypeOf: boom,
        })
        // Only these two fields throw; other reads give undefined, so the page's code can get
        // further into this record than into the proxy.
        const getter = {
          get msgType() {
            return boom()
          },
          get exerciseQuestionStem() {
            return boom()
          },
        }
        const thrown: string[] = []
        // For 'list' the third argument is a real array: its length reads normally and the trouble
        // starts at its items. For 'record' it is the getter object again.
        for (const arg of [proxy, getter, shape === 'list' ? [getter, proxy] : getter])
          try {
            // An entry point has to return undefined as well as not throw. Both kinds of failure
            // are collected, so one bad argument does not keep the later ones from being tried.
            if (entry?.(arg) !== undefined) thrown.push('returned a value')
          } catch (e) {
            thrown.push(String(e))
          }
        return thrown
      },
      { fn, shape },
    )
  }

  it.for([
    ['android', 'homework_list/index.html', 'getData', 'list'],
    ['ios', 'has_perish_wrong/index.html', 'getData', 'record'],
    ['android', 'shake/index.html', 'webShakeData', 'record'],
    ['ios', 'living_detail/index.html', 'enrollOrPurchase', 'record'],
  ] as const)('%s %s: %s', async ([platform, page, fn, shape], { app, open }) => {
    const s = await open(app.url(platform, page))
    const errors: string[] = []
    // Attached before the calls, because the try block inside the page cannot see an error thrown
    // later, for instance from a timer.
    s.page.on('pageerror', (e) => errors.push(e.message))
    expect(await callHostile(s, fn, shape)).toEqual([])
    if (fn === 'getData') {
      // the screen is still whole: the next record is drawn
      const record = homeworkRecord(`${app.origin}/api/files`, 1)
      // One and the same record serves both pages: the list page takes it inside an array, the
      // other page takes it bare.
      await callEntry(s, 'getData', shape === 'list' ? [record] : record)
      await expect.poll(() => s.page.locator('.optionItem').count()).toBeGreaterThan(1)
    }
    // Checked last, so that errors raised while the next record was drawn count too.
    expect(errors).toEqual([])
  })
})
