/**
 * Screenshots of the screen states kept in `docs/screens/`, at 375 × 812 and scale 1, on both
 * platforms, against the built pages and the development backend:
 *   npx tsx scripts/screens.ts <before|after> [case …]
 * Writes docs/screens/<case>-<platform>-<before|after>.png. Run `npm run build` first.
 */
import { mkdirSync } from 'node:fs'
import type { BrowserContext } from 'playwright-core'
import { memberToken } from '../mock/fixtures/classes'
import { brushToken } from '../mock/fixtures/brush'
import { shakeMessage, WINNERS } from '../mock/fixtures/shake'
import { launchBrowser } from '../e2e/browser'
import { callEntry, DEV_TOKEN, openIn, type Screen } from '../e2e/harness'
import { startApp } from '../e2e/server'

type Platform = 'ios' | 'android'

/**
 * The runner hands `prepare` to `openIn`, awaits `play` and takes the shot at once, so `play` must
 * not resolve before the wanted state is on screen.
 */
interface Case {
  page: string
  /** Routes set up before the page opens. */
  prepare?: (context: BrowserContext) => Promise<unknown>
  /** Brings the screen to the state shot; may return a step run after the shot. */
  play(s: Screen, platform: Platform): Promise<(() => Promise<void>) | void>
}

/**
 * A stubbed answer for `route.fulfill`. The allow-origin header lets a page read it even when the
 * request goes to another origin.
 */
const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  headers: { 'access-control-allow-origin': '*' },
  body: JSON.stringify(body),
})

/**
 * Padding gives each number its own key of constant length: 3 becomes fifteen zeros and a 3 after
 * the fixed 16 characters. `extra` is spread last, so it overrides the defaults.
 */
const entry = (n: number, extra: Record<string, unknown>) => ({
  exerciseKey: `b7e1c0de5a4f4c2e${String(n).padStart(16, '0')}`,
  exerciseDifficulty: 1,
  exerciseTime: 45,
  consumeCoins: 8,
  awardCoins: 16,
  myAnswer: '',
  isRight: false,
  ...extra,
})

/** A played day: a wrong answer on a long title, a right one, one to start; 120 in the jackpot. */
const PLAYED_DAY = {
  status: 'success',
  message: '',
  result: {
    total: 120,
    brushDate: '',
    todayDate: '2024-05-06',
    todayAnswerNum: 2,
    todayRigthNum: 1,
    todayfinished: 0,
    rightDays: 2,
    isMember: false,
    isAnnualFeeMember: false,
    questionList: {
      exerciseAnswerList: [
        entry(3, { status: 3, knowledgeName: '鸡兔同笼问题的假设法解题思路', myAnswer: '["C"]' }),
        entry(2, { status: 3, knowledgeName: '分数的大小比较', myAnswer: '["B"]', isRight: true }),
        entry(6, { status: 1, knowledgeName: '长方形的面积', exerciseDifficulty: 0 }),
      ],
    },
  },
}

/**
 * The route is set on the context, before the page opens, so the page's first request for the day
 * is already answered from `PLAYED_DAY`.
 */
const playedDay = (context: BrowserContext) =>
  context.route(/\/newIndex/, (route) => route.fulfill(json(PLAYED_DAY)))

/**
 * A fixed pause used after `waitFor`, which returns as soon as an element is visible, possibly
 * while it is still moving.
 */
const wait = (s: Screen, ms: number) => s.page.waitForTimeout(ms)

/** Opens the first card of a fresh day and waits for its letters. */
async function openQuestion(s: Screen, days: number) {
  // `days` goes into the token. The cases that call this use 11 to 14, one per case and platform,
  // because all runs share one backend and no run should reuse another's token.
  await callEntry(s, 'getBrushHome', brushToken('nonMember', days))
  await s.page.locator('.card').first().getByRole('button', { name: '开始答题' }).tap()
  await s.page.getByRole('button', { name: '去答题' }).tap()
  await s.page.locator('.letter').first().waitFor()
}

/**
 * Each key is both the name given on the command line and the start of the picture's file name.
 * Most plays call the page's entry, wait for an element that marks the state, then pause.
 */
const CASES: Record<string, Case> = {
  'challenge-stamp': {
    page: 'brush/index.html',
    prepare: playedDay,
    async play(s) {
      await callEntry(s, 'getBrushHome', DEV_TOKEN)
      await s.page.locator('.card .stamp').first().waitFor()
      await wait(s, 600)
    },
  },
  'challenge-finger': {
    page: 'brush/index.html',
    prepare: playedDay,
    async play(s) {
      await callEntry(s, 'getBrushHome', DEV_TOKEN)
      await s.page.locator('.finger').waitFor()
      await wait(s, 600)
    },
  },
  'challenge-flag': {
    // no flag picture has arrived (a slow or dropped network): the cards stand where they stay
    page: 'brush/index.html',
    async prepare(context) {
      await playedDay(context)
      // Aborting makes the request fail as a network error, with no HTTP answer at all. The
      // pattern does not overlap the one for `newIndex`, so the day's data still arrives.
      await context.route(/\/flag_\w+\.png/, (route) => route.abort())
    },
    async play(s) {
      await callEntry(s, 'getBrushHome', DEV_TOKEN)
      await s.page.locator('.card').first().waitFor()
      await wait(s, 600)
    },
  },
  'challenge-options': {
    page: 'brush/index.html',
    async play(s, platform) {
      await openQuestion(s, platform === 'ios' ? 11 : 12)
      // The second letter gets the class directly. No tap is sent, so the page's own handling of a
      // choice does not run.
      await s.page
        .locator('.letter')
        .nth(1)
        .evaluate((b) => b.classList.add('picked'))
      await wait(s, 600)
    },
  },
  'challenge-continue': {
    page: 'brush/index.html',
    async play(s, platform) {
      await openQuestion(s, platform === 'ios' ? 13 : 14)
      await s.page.locator('.faceBar .back').tap()
      await s.page.getByRole('button', { name: '继续作答' }).waitFor()
      await wait(s, 400)
    },
  },
  'hongbao-pull': {
    page: 'hongbao_detail/index.html',
    async play(s) {
      await callEntry(s, 'getHongbaoData', 'rp-many', DEV_TOKEN)
      await s.page.locator('.head').waitFor()
      // The touches below are sent only once the scroller is marked live.
      await s.page.waitForSelector('[data-scroller="live"]')
      // a finger pulling down, held while the shot is taken
      const { cdp } = s
      // 187 is about the middle of the 375 pixel wide screen, so the finger moves straight down
      // the centre.
      const at = (y: number) => ({ x: 187, y })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(300)] })
      // Thirteen moves from 300 to 420 drag the finger 120 pixels. The pause of 16 ms between them
      // is about one frame, so the page sees a gradual pull and not a jump.
      for (let y = 300; y <= 420; y += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(y)] })
        await wait(s, 16)
      }
      await wait(s, 200)
      // Lifting the finger is left to the runner, which calls this after the shot. Ending the
      // touch here would release the pull before the picture is taken.
      return async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      }
    },
  },
  'class-top-one': {
    page: 'class_top/index.html',
    async play(s) {
      await callEntry(s, 'getClassTopList', memberToken('m-top'))
      await s.page.locator('.podium-name').first().waitFor()
      await wait(s, 600)
    },
  },
  'class-top-three': {
    page: 'class_top/index.html',
    async play(s) {
      await callEntry(s, 'getClassTopList', memberToken('m-new'))
      // `nth` counts from zero, so this waits for the third name.
      await s.page.locator('.podium-name').nth(2).waitFor()
      await wait(s, 600)
    },
  },
  'grade-radar': {
    page: 'grade_top/index.html',
    async play(s) {
      await callEntry(s, 'getWebTopList', memberToken('m-below'))
      await s.page.locator('.radar').waitFor()
      await wait(s, 600)
    },
  },
  'grade-reward': {
    page: 'grade_top/index.html',
    async play(s, platform) {
      // the backend keeps a collection: each platform collects as its own pupil
      await callEntry(s, 'getWebTopList', memberToken(platform === 'ios' ? 'm-twice' : 'm-below'))
      await s.page.locator('.reward-button--active').tap()
      // the layer hides itself after 3 s
      await s.page.locator('.reward-layer').waitFor()
      // This pause and the shot must both fit into the layer's 3 s, so keep it short.
      await wait(s, 300)
    },
  },
  'class-update-top': {
    page: 'class_update/index.html',
    async play(s) {
      await callEntry(s, 'getUpdateData', memberToken('m-top'))
      await s.page.locator('.card').waitFor()
      await wait(s, 600)
    },
  },
  'teacher-empty': {
    page: 'IM_teacher_detail/index.html',
    prepare: (context) =>
      context.route(/getMyStudyConsultant/, (route) =>
        route.fulfill(
          json({
            status: 'success',
            message: '',
            result: {
              id: 'consultant-lin',
              nickName: '林老师',
              gender: '女',
              starSignName: '',
              introduction: '',
            },
          }),
        ),
      ),
    async play(s) {
      await callEntry(s, 'getMyTeacherData', DEV_TOKEN)
      // The name comes from the stubbed answer, so this text appears only after the page has drawn
      // that answer.
      await s.page.getByText('学习顾问林老师').waitFor()
      await wait(s, 600)
    },
  },
  'shake-game': {
    page: 'shake/index.html',
    async play(s) {
      await callEntry(
        s,
        'webShakeData',
        shakeMessage('MSG_YYY_INIT', { leftCoins: 120, leftChances: 3, userArray: WINNERS }),
      )
      await s.page.locator('.stage').waitFor()
      await wait(s, 800)
    },
  },
  'shake-unstart': {
    page: 'shake/index.html',
    async play(s) {
      // 19:00 in the page's time zone (the context runs in Asia/Shanghai)
      const at19 = Date.UTC(2030, 4, 6, 11, 0, 0)
      // `Date.UTC` counts months from zero, so `at19` is 6 May 2030, 11:00 UTC, which is 19:00 at
      // UTC+8.
      await callEntry(s, 'webShakeData', shakeMessage('MSG_YYY_UNSTART', { activityTime: at19 }))
      await s.page.locator('.unstart-time').waitFor()
      await wait(s, 800)
    },
  },
}

/**
 * The first two arguments are the node binary and the script path. What follows is the label for
 * the file names, then any case names.
 */
const [when, ...only] = process.argv.slice(2)
if (when !== 'before' && when !== 'after')
  throw new Error('usage: screens.ts <before|after> [case …]')
const names = only.length > 0 ? only : Object.keys(CASES)

/**
 * One browser and one backend serve every run, so what a case changes in the backend is still
 * there for later cases.
 */
const [browser, app] = await Promise.all([launchBrowser(), startApp()])
mkdirSync('docs/screens', { recursive: true })
for (const name of names) {
  const c = CASES[name]
  if (!c) throw new Error(`no case ${name}`)
  for (const platform of ['android', 'ios'] as const) {
    // A new context per run keeps cookies and storage apart. Both platforms get the same screen
    // settings; the platform itself goes into the page's address and into `play`.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    try {
      const prepare = c.prepare
      // The wrapper awaits the case's routes and drops their result. A case without `prepare`
      // passes undefined.
      const s = await openIn(context, app.url(platform, c.page), {
        prepare: prepare && (async (ctx) => void (await prepare(ctx))),
      })
      const after = await c.play(s, platform)
      const out = `docs/screens/${name}-${platform}-${when}.png`
      await s.page.screenshot({ path: out })
      // Runs only for a case whose `play` returned a step, and only once the picture is written.
      await after?.()
      console.log(out)
    } finally {
      // Closes the context even when a step throws; the error then still ends the run.
      await context.close()
    }
  }
}
await browser.close()
await app.close()
