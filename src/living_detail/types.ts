import {
  isFlag,
  isList,
  isNumeric,
  isText,
  orNull,
  receivedRecordsOf,
  recordType,
} from '../common/guards'

/** Backend records the course detail screen reads. Every field may be missing or null. */

export interface SectionVideo {
  /** Sent with the video hit, as text. */
  sectionVideoKey?: string | number
  videoKey?: string | number
  videoName?: string | number
  /** Seconds. */
  videoDuration?: number | string | null
  /** A trial video, free to watch. */
  freeTrial?: boolean
  /** True once the pupil has watched it. */
  listKey?: boolean
  [field: string]: unknown
}

export interface CourseSection {
  showOrder?: number | string
  sectionName?: string | number
  livingBeginTime?: string | number | null
  livingEndTime?: string | number | null
  haveLived?: boolean
  courseSectionVideoJsonArry?: SectionVideo[] | null
  [field: string]: unknown
}

export interface CourseChapter {
  showOrder?: number | string
  chapterName?: string | number
  courseSectionSize?: number | string
  courseSectionJsonArry?: CourseSection[] | null
  [field: string]: unknown
}

/** `result` of the course directory endpoint. */
export interface CourseDirectory {
  /** 1, 3 or 4 live; 2 recorded (number or number text). */
  classKindId?: number | string
  classHours?: number | string | null
  rmbPrice?: number | string | null
  rmbTotalPrice?: number | string | null
  rmbOriginalPrice?: number | string | null
  studyGradeDiscountFlag?: boolean
  /** Learning coins per yuan. */
  exchangeCoins?: number | string | null
  showCourseExpiredTime?: boolean
  isSubscribe?: boolean
  isMember?: boolean
  isAnnualFeeMember?: boolean
  expiredTime?: string | number | null
  livingBeginDate?: string | number | null
  livingEndDate?: string | number | null
  recentlyLivingBeginDate?: string | number | null
  /** Text or number, shown as it comes. */
  livingTime?: string | number | null
  /** 0 not yet on air, 1 and 2 on air, 3 over. */
  livingStatus?: number | string | null
  /** Milliseconds until the next live lesson; negative once it has begun. */
  betweenTime?: number | string | null
  isClassBuy?: boolean
  showChapter?: boolean
  introductionVideo?: string | null
  /** Text or number. */
  fristVideoKey?: string | number | null
  coinsPrice?: number | string | null
  uploadVideoBaseUrl?: string
  haveNoPayMemberOrder?: boolean
  noPayMemberOrderKey?: string | null
  courseChapterList?: CourseChapter[] | null
  [field: string]: unknown
}

/** The four course fields that travel with every video event. */
export type WrapperInfos = Pick<
  CourseDirectory,
  'coinsPrice' | 'uploadVideoBaseUrl' | 'isSubscribe' | 'isClassBuy'
>

const numericOrNull = orNull(isNumeric)

export const SECTION_VIDEO = recordType<SectionVideo>('SectionVideo', {
  sectionVideoKey: isNumeric,
  videoKey: isNumeric,
  videoName: isNumeric,
  videoDuration: numericOrNull,
  freeTrial: isFlag,
  listKey: isFlag,
})

/** The course fields handed to the host with a video, taken from the directory. */
// only the documents read it: the page's copy of the declaration leaves its shapes out
export const WRAPPER_INFOS = /* @__PURE__ */ recordType<WrapperInfos>('WrapperInfos', {
  coinsPrice: numericOrNull,
  uploadVideoBaseUrl: isText,
  isSubscribe: isFlag,
  isClassBuy: isFlag,
})

export const COURSE_SECTION = recordType<CourseSection>(
  'CourseSection',
  {
    showOrder: isNumeric,
    sectionName: isNumeric,
    livingBeginTime: numericOrNull,
    livingEndTime: numericOrNull,
    haveLived: isFlag,
    courseSectionVideoJsonArry: orNull(isList),
  },
  { courseSectionVideoJsonArry: SECTION_VIDEO },
)

export const COURSE_CHAPTER = recordType<CourseChapter>(
  'CourseChapter',
  {
    showOrder: isNumeric,
    chapterName: isNumeric,
    courseSectionSize: isNumeric,
    courseSectionJsonArry: orNull(isList),
  },
  { courseSectionJsonArry: COURSE_SECTION },
)

export const COURSE_DIRECTORY = recordType<CourseDirectory>(
  'CourseDirectory',
  {
    classKindId: isNumeric,
    classHours: numericOrNull,
    rmbPrice: numericOrNull,
    rmbTotalPrice: numericOrNull,
    rmbOriginalPrice: numericOrNull,
    studyGradeDiscountFlag: isFlag,
    exchangeCoins: numericOrNull,
    showCourseExpiredTime: isFlag,
    isSubscribe: isFlag,
    isMember: isFlag,
    isAnnualFeeMember: isFlag,
    expiredTime: numericOrNull,
    livingBeginDate: numericOrNull,
    livingEndDate: numericOrNull,
    recentlyLivingBeginDate: numericOrNull,
    livingTime: numericOrNull,
    livingStatus: numericOrNull,
    betweenTime: numericOrNull,
    isClassBuy: isFlag,
    showChapter: isFlag,
    introductionVideo: orNull(isText),
    fristVideoKey: numericOrNull,
    coinsPrice: numericOrNull,
    uploadVideoBaseUrl: isText,
    haveNoPayMemberOrder: isFlag,
    noPayMemberOrderKey: orNull(isText),
    courseChapterList: orNull(isList),
  },
  { courseChapterList: COURSE_CHAPTER },
)

/**
 * The chapter list as `CourseChapter` declares it, sections and videos too. The host is handed
 * the videos as they came (`asReceived`).
 */
export function courseChapters(v: unknown): CourseChapter[] {
  return COURSE_CHAPTER.list(v).map((ch) => ({
    ...ch,
    courseSectionJsonArry: COURSE_SECTION.list(ch.courseSectionJsonArry).map((s) => ({
      ...s,
      courseSectionVideoJsonArry: receivedRecordsOf<SectionVideo>(
        s.courseSectionVideoJsonArry,
        SECTION_VIDEO.checks,
      ),
    })),
  }))
}

/** The directory `result` as `CourseDirectory` declares it; a mistyped field reads as missing. */
export function courseDirectory(v: unknown): CourseDirectory {
  const d = COURSE_DIRECTORY.one(v)
  if (Array.isArray(d.courseChapterList)) d.courseChapterList = courseChapters(d.courseChapterList)
  return d
}
