import {
  CommonActions,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  NavigationContainer,
} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {type ComponentType, useEffect, useState} from 'react'
import {Dimensions, Platform} from 'react-native'
import {RootSiblingParent} from 'react-native-root-siblings'
import {initialWindowMetrics, type Metrics, SafeAreaProvider} from 'react-native-safe-area-context'

import {AppRoot, firstPageDrawn} from '@/app_root'
import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {backClosesDialog, dialogBackPress, DialogHost} from '@/components/dialog_host'
import {isLazyPage, lazyPage} from '@/components/lazy_page'
import {PageBoundary} from '@/components/page_failure'
import {TransitionShield, transitionShieldListeners} from '@/components/transition_shield'
import {transitionOptions} from '@/components/transitions'
import {Application, checkServerHost, setting} from '@/config/application'
import {browserHistory} from '@/platform/browser_history'
import type {BackOutcome} from '@/platform/browser_history_types'
import {device} from '@/platform/device'
import {push} from '@/platform/push'
import {wechat} from '@/platform/wechat'
import type {RouteParams, ScreenName} from '@/route_params'
import {AppTool, setAssetSoundLoader} from '@/tools/app_tools'
import {logError} from '@/tools/async_util'
import {opensAddressPage} from '@/tools/link_guard'
import {
  canPop,
  navigationRef,
  registerPreload,
  registerScreens,
  settleRemovedRoutes,
  topPageKey,
  transitionOf,
} from '@/tools/navigator'
import {checkFilePath} from '@/tools/record_folder'
import {linkingScreens} from '@/tools/route_linking'
import {HomePage} from '@/views/home'
import {loadPageGroup as pageGroup} from '@/views/page_group_loader'
import {SessionEvents} from '@/views/session_events'

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's typing hook
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with RouteParams
    interface RootParamList extends RouteParams {}
  }
}

// Build-time settings of the start-up; Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads.
const wechatAppId = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000')
const pushAppKey = setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '000000000000000000000000')
const pushChannel = setting(process.env.EXPO_PUBLIC_PUSH_CHANNEL, 'theChannel')

export const appTitle = '言舟'

const mediaPages = () => import('@/views/media_pages')
setAssetSoundLoader(() => pageGroup().then(group => group.assetSound))

/**
 * The pages the stack can show. Named routes ("/…") are the table other pages open by name;
 * the rest are opened only by constructor. Each page module adds its line here: the component,
 * or `lazyPage(load, 'Name')` for one whose code loads when it is first asked for (`load` imports
 * its module, or the group it comes in).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props
const pages: Partial<Record<ScreenName, ComponentType<any>>> = {
  '/': HomePage,
  '/learning/detail': lazyPage(pageGroup, 'LearningDetailPage'),
  '/learning/status': lazyPage(pageGroup, 'LearnStatusPage'),
  '/learning/detail_conversation': lazyPage(pageGroup, 'LearningDetailConversationPage'),
  '/learning/today_share': lazyPage(pageGroup, 'TodaySharePage'),
  '/practice/everyday': lazyPage(pageGroup, 'PracticeDailyPage'),
  '/practice/status': lazyPage(pageGroup, 'PracticeStatusPage'),
  '/user/login': lazyPage(pageGroup, 'Login'),
  '/user/register': lazyPage(pageGroup, 'Register'),
  '/register/captcha': lazyPage(pageGroup, 'CaptchaSendPage'),
  ThirdAuthMobileBindingPage: lazyPage(pageGroup, 'ThirdAuthMobileBindingPage'),
  '/password/edit': lazyPage(pageGroup, 'PasswordEditPage'),
  '/password/forget': lazyPage(pageGroup, 'PasswordForgetPage'),
  // Home
  IntroPage: lazyPage(() => import('@/views/intro'), 'IntroPage'),
  // Articles, the media players and the in-app web page
  '/article/view': lazyPage(pageGroup, 'ArticleViewPage'),
  ArticleListPage: lazyPage(pageGroup, 'ArticleListPage'),
  WebViewPage: lazyPage(pageGroup, 'WebViewPage'),
  VideoPlayerPage: lazyPage(mediaPages, 'VideoPlayerPage'),
  AudioPlayerPage: lazyPage(mediaPages, 'AudioPlayerPage'),
  // Courses and plans
  '/course/list': lazyPage(pageGroup, 'CourseListPage'),
  '/course/addon': lazyPage(pageGroup, 'CourseAddOnPage'),
  // Community: own items
  '/qa_system/user_question': lazyPage(pageGroup, 'UserQuestionsPage'),
  '/qa_system/user_answer': lazyPage(pageGroup, 'UserAnswersPage'),
  AnswerViewPage: lazyPage(pageGroup, 'AnswerViewPage'),
  '/mark_data/list': lazyPage(pageGroup, 'MarkedDataPage'),
  // Learning history and charts
  '/learning/history': lazyPage(pageGroup, 'LearnHistoryPage'),
  LearningContentListPage: lazyPage(pageGroup, 'LearningContentListPage'),
  '/learning/chart': lazyPage(pageGroup, 'LearningChartPage'),
  // Q&A community: the feed, a question, its photos
  '/qa_system/list': lazyPage(pageGroup, 'QAListPage'),
  '/qa_system/view': lazyPage(pageGroup, 'QuestionViewRoute'),
  QuestionViewPage: lazyPage(pageGroup, 'QuestionViewPage'),
  HeroPhotoViewWrapper: lazyPage(
    () => import('@/components/image/image_view_wrapper'),
    'HeroPhotoViewWrapper',
  ),
  // Q&A community: the question and answer editors
  '/qa_system/post': lazyPage(pageGroup, 'QuestionPostPage'),
  AnswerPostPage: lazyPage(pageGroup, 'AnswerPostPage'),
  // Member center and rewards
  '/member/center': lazyPage(pageGroup, 'MemberCenterPage'),
  '/member/task/check_in': lazyPage(pageGroup, 'CheckInPage'),
  '/member/task_list': lazyPage(pageGroup, 'MemberTaskListPage'),
  '/member/coin/log_list': lazyPage(pageGroup, 'CoinLogsPage'),
  '/member/exchange/list': lazyPage(pageGroup, 'MemberExchangeListPage'),
  // Profile, settings, about, rules, suggestion and invitation
  '/member/profile': lazyPage(pageGroup, 'ProfilePage'),
  '/other/settings': lazyPage(pageGroup, 'SettingsPage'),
  '/other/about_us': lazyPage(pageGroup, 'AboutUsPage'),
  '/other/agreement': lazyPage(pageGroup, 'AgreementPage'),
  '/other/suggestion': lazyPage(pageGroup, 'SuggestionPage'),
  '/other/version_notice': lazyPage(pageGroup, 'VersionNoticePage'),
  '/promotion/invite': lazyPage(pageGroup, 'InvitePage'),
  '/promotion/invite_rule_description': lazyPage(
    () => import('@/views/other/rule_description'),
    'RuleDescriptionPage',
  ),
  RuleDescriptionPage: lazyPage(
    () => import('@/views/other/rule_description'),
    'RuleDescriptionPage',
  ),
  // Messages
  '/message/box': lazyPage(pageGroup, 'MessageBoxPage'),
  MessageListPage: lazyPage(pageGroup, 'MessageListPage'),
}

registerScreens(Object.keys(pages) as ScreenName[])
for (const [name, page] of Object.entries(pages)) {
  if (isLazyPage(page)) registerPreload(name as ScreenName, page.preload)
}

type FirstPage = '/' | 'IntroPage'

/**
 * The page the stack starts on: the intro on a first start, with its code already fetched, so the
 * home page is not drawn only to give way to it. A failed read starts on home, which checks again.
 */
async function readFirstPage(): Promise<FirstPage> {
  const skipped = await AppTool.checkIntroSkip().catch(() => true)
  if (skipped) return '/'
  const intro = pages.IntroPage
  if (isLazyPage(intro)) await intro.preload()
  return 'IntroPage'
}

// Read by the address mapping for the address the app starts at, and set back to home once the
// navigator has its first state: later addresses (the browser's back and forward) never bring the
// intro back, even after it was finished.
let firstPage: FirstPage = '/'

type FirstRead = {page: FirstPage | null; read: Promise<FirstPage>}
// Made by `startEarly`, which also ran the start-up; taken by the next mount.
let early: FirstRead | null = null

function startRead(): FirstRead {
  const started: FirstRead = {page: null, read: readFirstPage()}
  void started.read.then(page => {
    started.page = firstPage = page
  })
  return started
}

type Start = {firstRead: FirstRead; startUpRan: boolean}

/** The start begun early, or a new one; each mount of the app takes its own. */
function takeStart(): Start {
  const start =
    early === null
      ? {firstRead: startRead(), startUpRan: false}
      : {firstRead: early, startUpRan: true}
  early = null
  return start
}

const Stack = createStackNavigator<RouteParams>()

const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: {
    screens: linkingScreens(Object.keys(pages) as ScreenName[]),
  },
  // An opened address shows its page above the home page, which is always the bottom of the stack.
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options)
    if (state === undefined) return state
    if (opensAddressPage(state)) return undefined
    const routes = state.routes
    if (routes.length > 0 && routes[0]?.name !== '/') {
      return {...state, index: routes.length, routes: [{name: firstPage}, ...routes]}
    }
    if (firstPage === 'IntroPage' && routes[0]?.name === '/') {
      return {...state, routes: [{name: firstPage}, ...routes.slice(1)]}
    }
    return state
  },
}

/**
 * The browser's back action from a page opened by its address or reloaded, as the in-app back
 * action: the dialog on top closes first, then the page may refuse to leave or leave.
 */
function backFromOpenedPage(): BackOutcome {
  if (dialogBackPress()) return 'stayed'
  if (!canPop()) return 'not-handled'
  const key = topPageKey()
  navigationRef.dispatch(CommonActions.goBack())
  return topPageKey() === key ? 'stayed' : 'left'
}

// Before the navigator reads the address it starts from.
browserHistory.anchorOpenedPage(backFromOpenedPage)

/**
 * In a browser the stack lets the top page grow to its content (min-height 100%) so that the
 * document would scroll it; the web page's reset keeps the body from scrolling, so such a page
 * runs off the window. Holding the card to the window makes every page scroll inside its own
 * scroll views, as on a phone, where the card is held already.
 */
const heldCard = Platform.OS === 'web' ? ({flex: 1, overflow: 'hidden'} as const) : undefined

/**
 * What the safe-area provider starts from. Without it the provider draws nothing until it has
 * measured the insets, which in a browser happens only in its first effect, after the app's own
 * start-up effects: every page's first frame waited for that. The browser has no metrics before
 * the first render; it starts with the window and no insets, and corrects them once measured.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics
  const {width, height} = Dimensions.get('window')
  return {frame: {x: 0, y: 0, width, height}, insets: {top: 0, right: 0, bottom: 0, left: 0}}
}

/** Runs the start-up: nothing here waits for another step. */
function startUp() {
  checkServerHost()
  device.lockPortrait().catch(() => undefined)
  void wechat.register(wechatAppId)
  push
    .getRegistrationId()
    .then(id => {
      Application.pushClientId = id
    })
    .catch(() => undefined)
  push.setup({appKey: pushAppKey, channel: pushChannel, production: true, debug: false})
  if (Platform.OS === 'ios') {
    push.requestNotificationPermission()
    push.getLaunchNotification().catch(() => undefined)
    push.setBadge(0)
  } else {
    push.clearAllNotifications()
  }
  // Neither may reject unseen: the check settles the session itself, the folder is logged.
  void AppTool.initCheck()
  checkFilePath().catch(logError)
}

/**
 * Reads the first page and starts the start-up check while the app's code is still setting up,
 * ahead of the first render: the check's request is on its way while the first page draws.
 */
export function startEarly() {
  if (early !== null) return
  early = startRead()
  startUp()
}

export function KaveloApp() {
  // The one model of the process, made with the root state and never replaced.
  const [model] = useState(() => new AppModel())
  const [{firstRead, startUpRan}] = useState(takeStart)
  const [first, setFirst] = useState(firstRead.page)

  useEffect(() => {
    if (!startUpRan) startUp()
    let live = true
    void firstRead.read.then(page => {
      if (live) setFirst(page)
    })
    return () => {
      live = false
    }
  }, [firstRead, startUpRan])

  return (
    <AppRoot>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <RootSiblingParent>
          <AppModelProvider model={model}>
            <SessionEvents />
            {first !== null && (
              <NavigationContainer
                ref={navigationRef}
                onReady={() => {
                  firstPage = '/'
                  firstPageDrawn()
                }}
                linking={Platform.OS === 'web' ? linking : undefined}
                documentTitle={{formatter: () => appTitle}}
                onStateChange={settleRemovedRoutes}
              >
                <Stack.Navigator
                  initialRouteName={first}
                  screenListeners={{beforeRemove: backClosesDialog, ...transitionShieldListeners}}
                  screenLayout={({children}) => <PageBoundary>{children}</PageBoundary>}
                  screenOptions={({route}) => ({
                    headerShown: false,
                    cardStyle: heldCard,
                    ...transitionOptions[transitionOf(route.params)],
                  })}
                >
                  {(Object.entries(pages) as Array<[ScreenName, ComponentType]>).map(
                    ([name, component]) => (
                      <Stack.Screen key={name} name={name} component={component} />
                    ),
                  )}
                </Stack.Navigator>
              </NavigationContainer>
            )}
            <TransitionShield />
            <DialogHost />
          </AppModelProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </AppRoot>
  )
}
