import {Application} from '@/config/application'
import {NetUtil, type Reply} from '@/http/net_util'
import type {RedDotInfo} from '@/models/app_base_info'
import {keyRedDot, preferences} from '@/tools/app_tools'
import {formatLocalDate} from '@/tools/calendar_util'
import {passLoginGate} from '@/tools/login_gate'
import {pushNamed} from '@/tools/navigator'

export type RedDots = {
  /** The "new" pill on the home page's daily practice: the practice was never opened here. */
  practiceTag: boolean
  practiceDot: boolean
  courseDot: boolean
  questionDot: boolean
  messagesDot: boolean
}

/**
 * Which dots show, from the seen counters, the server's (null when start-up got none: then no
 * course and no question dot), today's "yyyy-MM-dd" and the messages flag.
 */
export function redDotsOf(
  seen: RedDotInfo,
  server: RedDotInfo | null,
  today: string,
  messageBox: boolean,
): RedDots {
  const newCourses = server?.numNewCourse ?? null
  const questions = server?.numQuestion ?? null
  return {
    practiceTag: (seen.lastExercise ?? '') === '',
    practiceDot: seen.lastExercise !== today,
    courseDot: newCourses !== null && newCourses > 0 && seen.numNewCourse !== newCourses,
    questionDot: questions !== null && seen.numQuestion !== questions,
    messagesDot: messageBox,
  }
}

/** The dots as the statics stand now. */
export function currentRedDots(now: Date = new Date()): RedDots {
  return redDotsOf(
    Application.redDotLocal,
    Application.appBaseInfo.redDotInfo,
    formatLocalDate(now),
    Application.redDotMessageBox,
  )
}

/** Stores the seen counters; every change to them goes through here so start-up reads it back. */
export function saveRedDotLocal(): void {
  const text = Application.redDotLocal.toString()
  if (Application.prefs !== null) Application.prefs.setString(keyRedDot, text)
  else void preferences().then(prefs => prefs.setString(keyRedDot, text))
}

function saveNumMessageBox(count: number): void {
  const key = Application.keyPrefNumMessageBox
  if (Application.prefs !== null) Application.prefs.setInt(key, count)
  else void preferences().then(prefs => prefs.setInt(key, count))
}

/** The daily practice buttons of the home page and the bar. */
export function tapDailyPractice(now: Date = new Date()): void {
  if (!passLoginGate()) return
  Application.redDotLocal.lastExercise = formatLocalDate(now)
  saveRedDotLocal()
  pushNamed('/practice/everyday')
}

/** The home page's courses button. */
export function tapCourses(): void {
  if (!passLoginGate()) return
  const server = Application.appBaseInfo.redDotInfo
  if (server !== null) {
    Application.redDotLocal.numNewCourse = server.numNewCourse
    saveRedDotLocal()
  }
  pushNamed('/course/list')
}

/** The bar's questions button: the feed is open to everyone. */
export function tapQuestions(): void {
  const server = Application.appBaseInfo.redDotInfo
  if (server !== null) {
    Application.redDotLocal.numQuestion = server.numQuestion
    saveRedDotLocal()
  }
  pushNamed('/qa_system/list')
}

/**
 * The bar's messages button. The count is acknowledged on every tap: comparing with the stored
 * count first would leave the dot on for good after a count that rose and fell back.
 */
export function tapMessages(): void {
  if (!passLoginGate()) return
  Application.redDotMessageBox = false
  saveNumMessageBox(Application.numMessageBox)
  pushNamed('/message/box')
}

/** `data.message_box_num` of a reply, or null when the reply has none. */
export function messageBoxNumOf(reply: Reply): number | null {
  const data = reply.data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const value = (data as Record<string, unknown>).message_box_num
  return Number.isInteger(value) ? (value as number) : null
}

/** One tick of the home page's message timer; `onNewCount` runs when the dot turned on. */
export function checkMessageNum(onNewCount: () => void): void {
  if (!Application.isLogin) return
  NetUtil.get('check_message_num/', reply => {
    const count = messageBoxNumOf(reply)
    if (count === null || count === Application.numMessageBox) return
    Application.numMessageBox = count
    Application.redDotMessageBox = true
    onNewCount()
  })
}

/** The timer's period: five minutes, the first tick five minutes after the page started. */
export const messageCheckPeriodMs = 5 * 60 * 1000
