/**
 * The development data agrees with itself where screens show the same thing: a class has one
 * name, level, picture and head count on every class screen, a course's cover and introduction
 * are of its own subject, and every picture a fixture names is one the development server serves.
 */
import { describe, expect, it } from 'vitest'
import { AVATARS, CONSULTANT, CONSULTANT_VARIANTS, PUPILS } from './fixtures/chat'
import { applicationFixtures } from './fixtures/classes'
import { CLASS_DETAILS } from './fixtures/classInfo'
import { CLASS_RANKINGS } from './fixtures/classRanks'
import { courseComments } from './fixtures/schedule'
import { COURSES } from './fixtures/courses'
import { introduction } from './fixtures/courseDetail'
import { GRADE_RANKS } from './fixtures/gradeRanks'
import { homeworkRecords } from './fixtures/homework'
import { classWord } from './fixtures/pictures'
import { RED_PACKETS } from './fixtures/redPackets'
import { loadRoutes, type Route } from './server'

const routes = new Map((await loadRoutes()).map((r: Route) => [`${r.method} ${r.path}`, r]))

/** The picture at an address under the development server's `/api/files/`, as it answers. */
function served(address: string): { status: number; body: string } {
  const path = address.replace(/^\/api/, '')
  const route = routes.get(`GET ${path}`)
  if (!route) return { status: 404, body: '' }
  const reply = route.handle({
    method: 'GET',
    path,
    query: new URLSearchParams(),
    authorization: '',
    body: undefined,
  })
  return { status: reply.status, body: 'raw' in reply ? String(reply.raw) : '' }
}

const SUBJECT_NAMES: Record<number, string> = { 1: '数学', 2: '语文', 3: '英语' }
const rankedRows = Object.values(CLASS_RANKINGS).flatMap((r) => r.list)

describe('development classes', () => {
  it('show the ranking’s name, level, picture and head count in the class information', () => {
    expect(rankedRows.length).toBeGreaterThan(20)
    for (const row of rankedRows) {
      const info = CLASS_DETAILS[row.classKey]
      expect(info, row.classKey).toMatchObject({
        className: row.className,
        classGradeName: row.classGradeName,
        headImageUrl: row.headImageUrl,
        classMemberNum: row.classMemberCount,
      })
      expect(info!.classMemberNum).toBeLessThanOrEqual(info!.maxClassMemberNum)
    }
  })

  it('have one name each, and applications count a class’s members as its information does', () => {
    const names = Object.values(CLASS_DETAILS).map((c) => c.className)
    expect(new Set(names).size).toBe(names.length)
    // "三年级二班" is one class, whatever the word after it
    const seats = names.map((n) => n.split('·')[0])
    expect(new Set(seats).size).toBe(seats.length)
    // a name with markup is the same class where a screen lists it as text
    const plain = (name: string) => name.replace(/<[^>]*>/g, '')
    const byName = new Map(Object.values(CLASS_DETAILS).map((c) => [plain(c.className), c]))
    const applied = Object.values(applicationFixtures()).flat()
    expect(applied.length).toBeGreaterThan(0)
    for (const a of applied) {
      const info = byName.get(plain(a.className))
      expect(info, a.className).toBeDefined()
      expect([a.classMemberNum, a.maxClassMemberNum]).toEqual([
        info!.classMemberNum,
        info!.maxClassMemberNum,
      ])
    }
  })

  it('carry their own word on their badge', () => {
    for (const c of Object.values(CLASS_DETAILS)) {
      const badge = served(c.headImageUrl)
      expect(badge.status, c.headImageUrl).toBe(200)
      const word = [...classWord(c.className)].slice(0, 3).join('')
      expect(badge.body, c.className).toContain(`>${word}</text>`)
    }
    expect(classWord('三年级五班·追光班<b>')).toBe('追光')
  })
})

describe('development courses', () => {
  it('have titles, kinds and grades that fit together', () => {
    for (const c of COURSES) {
      // 小学奥数 is primary maths, 中考提升 junior high
      if (c.courseKindId === 4) expect([c.subjectId, c.gradeId <= 6]).toEqual([1, true])
      if (c.courseKindId === 5) expect(c.gradeId >= 7 && c.gradeId <= 9).toBe(true)
      if (c.courseName.startsWith('中考')) expect(c.courseKindId).toBe(5)
      if (c.courseName.includes('奥数')) expect(c.courseKindId).toBe(4)
      const other = Object.entries(SUBJECT_NAMES).filter(([id]) => Number(id) !== c.subjectId)
      for (const [, name] of other) expect(c.courseName).not.toContain(name)
    }
    // every grade offers more than one subject and kind
    for (let grade = 1; grade <= 12; grade++) {
      const mine = COURSES.filter((c) => c.gradeId === grade)
      expect(new Set(mine.map((c) => c.subjectId)).size).toBeGreaterThan(1)
      expect(new Set(mine.map((c) => c.courseKindId)).size).toBeGreaterThan(1)
    }
  })

  it('have covers of their own subject that carry their name', () => {
    for (const c of COURSES.filter((c) => c.backgroundImage)) {
      const cover = served(`/api/files/${c.backgroundImage}`)
      expect(cover.status, c.backgroundImage).toBe(200)
      expect(cover.body).toContain(`>${SUBJECT_NAMES[c.subjectId]}</text>`)
      expect(cover.body).toContain([...c.courseName].slice(0, 6).join(''))
    }
  })

  it('introduce themselves with pictures of their own subject', () => {
    for (const c of COURSES.filter((c) => introduction(c.courseKey))) {
      const pictures = [...introduction(c.courseKey).matchAll(/src="([^"]+)"/g)].map((m) => m[1])
      const banner = `/api/files/subjects/${c.subjectId}.svg`
      expect(pictures).toEqual([
        c.backgroundImage ? `/api/files/${c.backgroundImage}` : banner,
        banner,
      ])
      expect(served(banner).body).toContain(`>${SUBJECT_NAMES[c.subjectId]}</text>`)
    }
  })
})

describe('development pictures', () => {
  it('every picture a fixture names is served', () => {
    const named = JSON.stringify([
      COURSES.map((c) => c.backgroundImage && `/api/files/${c.backgroundImage}`),
      COURSES.map((c) => introduction(c.courseKey)),
      CLASS_DETAILS,
      CLASS_RANKINGS,
      GRADE_RANKS,
      RED_PACKETS,
      courseComments('c0001'),
      homeworkRecords('/api/files'),
      Object.values(PUPILS).map((p) => `/api/files/${p.headImgPath}`),
      Object.values(CONSULTANT_VARIANTS).map((v) => v.headImageStore ?? ''),
      CONSULTANT.headImageStore ?? '',
    ])
    const addresses = new Set(
      [...named.matchAll(/\/api\/files\/ ?[\w\-/]+\.(?:svg|png)/g)].map((m) =>
        m[0].replace(' ', ''),
      ),
    )
    expect(addresses.size).toBeGreaterThan(150)
    const missing = [...addresses].filter((a) => served(a).status !== 200)
    expect(missing).toEqual([])
    for (const path of Object.keys(AVATARS)) expect(served(`/api/files/${path}`).status).toBe(200)
  })

  it('the clock question’s picture is served from the development server', () => {
    const clock = homeworkRecords('http://127.0.0.1:5173/api/files')[5]!
    const src = /src="([^"]+)"/.exec(String(clock.exerciseQuestionStem))?.[1] ?? ''
    expect(src).toBe('/api/files/q/clock.svg')
    expect(served('/api/files/q/clock.svg')).toMatchObject({ status: 200 })
    expect(served('/api/files/q/clock.svg').body).toContain('width="170"')
  })

  it('question pictures are figures, not labels of their width', () => {
    expect(served('/api/files/q/340.svg').body).not.toMatch(/340px/)
  })
})
