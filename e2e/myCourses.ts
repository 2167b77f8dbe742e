import type { BrowserContext } from 'playwright-core'

/**
 * Four courses of which the second cannot be removed, so edit mode shows three. The list is
 * answered in the page's own context, so the development backend's list stays as it is;
 * `removed` collects the removal batches the page sends.
 */
export function fourCoursesOneFixed() {
  const list = ['e1', 'e2', 'e3', 'e4'].map((courseKey, i) => ({
    courseKey,
    courseName: `课程${courseKey}`,
    backgroundImage: '',
    isSubscribe: true,
    available: i !== 1,
  }))
  const removed: unknown[] = []
  const prepare = async (context: BrowserContext) => {
    await context.route(/\/getMyCourseList|\/delectMyCourseList/, async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue()
      if (route.request().url().includes('delectMyCourseList'))
        removed.push(route.request().postDataJSON())
      const result = { courseSubscribeLists: list, uploadImgBaseUrl: '', pageNum: 1, pages: 1 }
      await route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'success', message: '', result }),
      })
    })
  }
  return { removed, prepare }
}
