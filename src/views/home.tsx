/*
 * Draws the home page: banners, two shortcuts with red dots, article sections, and a bottom bar
 * with a round learning button over it. The home request runs once after mounting and its reply
 * fills banners and sections together. Login state and red dots are not React state; they are read
 * anew on each draw, so session events, new-message counts and a return to the page all go through
 * one redraw function. A mounted flag, set before the request effect runs, keeps late replies and
 * events from touching a page that is gone.
 */
import {useFocusEffect} from '@react-navigation/native'
import {LinearGradient} from 'expo-linear-gradient'
import {startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState} from 'react'
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native'

import {PayforIcon, StudyWhiteIcon, TodayPlanIcon} from '@/components/home_icons'
import {RedDot} from '@/components/red_dot'
import {showBottomToast} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {NetUtil, type Reply} from '@/http/net_util'
import {type Article, ArticleList} from '@/models/content/article'
import {Classifications} from '@/models/content/home_article'
import {asObject} from '@/models/record_io'
import type {PageProps} from '@/route_params'
import {colors, tealGradient} from '@/theme'
import {AppTool} from '@/tools/app_tools'
import {passLoginGate} from '@/tools/login_gate'
import {pushPlain, replaceRouteUpwards} from '@/tools/navigator'
import {currentRedDots, tapCourses, tapDailyPractice} from '@/tools/red_dot_util'
import {doubleBackText, makeDoubleBackRule} from '@/tools/util'
import {barHeight, fabSize, MenuBottomAppBar} from '@/views/bottom_app_bar'
import {HomeBanner} from '@/views/home_banner'
import {HomeSection} from '@/views/home_sections'
import {usePageGroupPrefetch} from '@/views/page_group_loader'
import {useNewMessageCount} from '@/views/session_events'

/**
 * Both parts come from one reply and are replaced together, so banners and sections on screen
 * belong to the same answer.
 */
type HomeData = {banners: ArticleList; sections: Classifications}

/** The home reply, taken only with `data.notice_list`; null leaves the page as it was. */
export function readHomeReply(reply: Reply): HomeData | null {
  // Arrays need their own test because typeof reports 'object' for them as well as for null.
  if (typeof reply.data !== 'object' || reply.data === null || Array.isArray(reply.data)) {
    return null
  }
  const data = asObject(reply.data)
  // The notices decide whether the whole reply is taken: a reply with only cat_list is dropped,
  // sections included. A missing cat_list gets no such test and is handed to Classifications as it
  // is.
  if (data.notice_list === undefined || data.notice_list === null) return null
  const banners = ArticleList.fromJson(data.notice_list)
  const sections = Classifications.fromJson(data.cat_list)
  return {banners, sections}
}

/**
 * Before the first reply the list is null and the result is an empty array, so the caller can test
 * the length alone. The type guard tells the compiler that no nulls remain.
 */
function presentBanners(list: ArticleList | null): Article[] {
  return (list?.data_list ?? []).filter((a): a is Article => a !== null)
}

// react-native-web writes dataSet as data-* attributes: browser tests read the session from it.
function sessionMark(): ViewProps {
  // The cast is needed because React Native's own ViewProps has no dataSet. The flag is read on
  // each call, so the mark changes with the next redraw after a login or logout.
  return {dataSet: {session: Application.isLogin ? 'signed-in' : 'signed-out'}} as ViewProps
}

/**
 * The label serves both as visible text and as accessibility name, and the id becomes the test
 * handle: 'courses' gives home-courses.
 */
function Shortcut({
  id,
  label,
  onPress,
  children,
}: {
  id: string
  label: string
  onPress: () => void
  children: React.ReactNode
}) {
  return (
    <Pressable
      testID={`home-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.shortcut}
      onPress={onPress}
    >
      {children}
      <Text style={styles.shortcutText}>{label}</Text>
    </Pressable>
  )
}

export function HomePage({route}: PageProps<'/'>) {
  const {width} = useWindowDimensions()
  const [home, setHome] = useState<HomeData | null>(null)
  // The number itself is never read. Raising it forces a draw, which picks up the login flag and
  // the red dots again.
  const [, setVersion] = useState(0)
  const mounted = useRef(false)
  // the time of the last refused back press belongs to the page, not to one stay on top
  const [backRule] = useState(() => makeDoubleBackRule())

  // Has no dependencies and so keeps one identity, which stops the effects that list it from
  // subscribing again on each draw. Calls after unmounting do nothing.
  const redraw = useCallback(() => {
    if (mounted.current) setVersion(v => v + 1)
  }, [])

  // First run: the intro takes this page's own place, wherever it lies in the stack.
  useEffect(() => {
    // Belongs to this run of the effect: once the page is gone or its route key has changed, a
    // late answer must not replace a route.
    let live = true
    void AppTool.checkIntroSkip().then(skipped => {
      if (live && !skipped) replaceRouteUpwards(route.key, 'IntroPage')
    })
    return () => {
      live = false
    }
  }, [route.key])

  // Subscribed in the task that draws the page, as `useAppEvent` does: the start-up check's reply
  // may come in right after it. The root handles these events; the page redraws for the session.
  useLayoutEffect(() => {
    // Layout effects run before ordinary ones, so the flag is already true when the home request
    // is sent below. It is set here and not just as the ref's initial value, so a repeated run
    // after a cleanup turns it on again.
    mounted.current = true
    const unsubscribe = EventUtils.appEvent.subscribe(event => {
      if (!mounted.current) return
      if (
        event.name === 'event_login' ||
        event.name === 'event_logout' ||
        event.name === 'event_invalid_login'
      ) {
        redraw()
      }
    })
    // The flag drops first, so an event or reply arriving from here on is ignored.
    return () => {
      mounted.current = false
      unsubscribe()
    }
  }, [redraw])

  // The empty dependency list means one request per mount. Coming back to the page redraws it but
  // doesn't fetch again.
  useEffect(() => {
    NetUtil.get('app_home/', reply => {
      if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
      const data = readHomeReply(reply)
      // a transition: the first frame of a start is not held back by drawing the sections
      if (data !== null) startTransition(() => setHome(data))
    })
  }, [])

  useNewMessageCount(redraw)
  // the shortcuts' texts are in the first frame
  usePageGroupPrefetch(true)

  // Dots cleared by a tap go away when the page is back on top; back twice leaves the app.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus. A tap on a shortcut may have cleared a dot while another page lay on
      // top, and nothing else here would tell this page.
      redraw()
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (backRule() === 'pressAgain') showBottomToast(doubleBackText)
        // True marks the press as handled, so neither earlier listeners nor the system's default
        // back action run, whatever the rule answered.
        return true
      })
      // Removed when the page loses focus, so a back press on a page above isn't caught by this
      // listener.
      return () => subscription.remove()
    }, [redraw, backRule]),
  )

  // Read during the draw and not kept in state, so the values are as fresh as the last redraw.
  const dots = currentRedDots()
  const banners = presentBanners(home?.banners ?? null)
  // Half of the width less 32: a 390 wide window gives (390 - 32) / 2 = 179. The box takes this
  // height even before banners arrive, so the card below doesn't jump.
  const bannerHeight = (width - 32) / 2
  // The practice dot has two homes but one test id: inside the "new" tag when that is shown,
  // otherwise on the icon itself, never both. Section keys add the index to cid, so repeated or
  // missing ids stay distinct, for example x-0 and x-1. The round button comes after the bar, so
  // it is painted over it.
  return (
    <View testID="home-page" style={styles.page} {...sessionMark()}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{width, height: bannerHeight}}>
          {banners.length > 0 && (
            <HomeBanner banners={banners} width={width} height={bannerHeight} />
          )}
        </View>
        <View style={styles.card}>
          <Shortcut id="daily-practice" label="每日练习" onPress={() => tapDailyPractice()}>
            <View>
              <TodayPlanIcon />
              {dots.practiceTag && (
                <View testID="home-practice-tag" style={styles.tag}>
                  <Text style={styles.tagText}>new</Text>
                  {dots.practiceDot && <View testID="home-practice-dot" style={styles.tagDot} />}
                </View>
              )}
              {!dots.practiceTag && dots.practiceDot && <RedDot testID="home-practice-dot" />}
            </View>
          </Shortcut>
          <Shortcut id="courses" label="课程订阅" onPress={tapCourses}>
            <View>
              <PayforIcon />
              {dots.courseDot && <RedDot testID="home-course-dot" />}
            </View>
          </Shortcut>
        </View>
        {(home?.sections.jsonList ?? []).map((section, i) =>
          section === null ? null : (
            <HomeSection key={`${section.cid ?? 'x'}-${i}`} section={section} />
          ),
        )}
      </ScrollView>
      <View style={styles.bar}>
        <MenuBottomAppBar color={colors.primary} fabLocation="centerDocked" notchShape="circular" />
      </View>
      <Pressable
        testID="home-learning-status"
        nativeID="learning-status"
        accessibilityRole="button"
        accessibilityLabel="学习计划"
        style={[styles.fab, {left: (width - fabSize) / 2}]}
        onPress={() => {
          // The status page opens only if the login gate lets the user pass; otherwise the tap
          // pushes nothing from here.
          if (passLoginGate()) pushPlain('/learning/status')
        }}
      >
        <LinearGradient colors={tealGradient} style={styles.fabDisc}>
          <StudyWhiteIcon size={26} />
        </LinearGradient>
      </Pressable>
    </View>
  )
}

/**
 * The bar is laid over the scroll view, so the content's bottom padding adds barHeight to let the
 * last section scroll clear of it. The round button starts at barHeight less half its size, which
 * puts its centre exactly barHeight above the page's bottom edge. The tag's negative offsets let
 * it stick out beyond the icon's corner without widening the shortcut.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  content: {paddingBottom: barHeight + 24},
  card: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginLeft: 16,
    marginTop: 24,
    marginRight: 16,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: colors.card,
    boxShadow: `0px 1px 4px ${colors.lightShadow}`,
  },
  shortcut: {alignItems: 'center'},
  shortcutText: {marginTop: 8, fontSize: 13, color: colors.primaryLight},
  tag: {
    position: 'absolute',
    top: -6,
    right: -22,
    paddingHorizontal: 5,
    borderRadius: 8,
    backgroundColor: colors.redDot,
  },
  tagText: {color: colors.white, fontSize: 10},
  tagDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.white,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  fab: {
    position: 'absolute',
    bottom: barHeight - fabSize / 2,
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 6px ${colors.lightShadow}`,
  },
  fabDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
