import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  NavigationContainer,
} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {type ComponentType, Suspense, useEffect, useState} from 'react'
import {Platform} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {RootSiblingParent} from 'react-native-root-siblings'
import {SafeAreaProvider} from 'react-native-safe-area-context'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {backClosesDialog, DialogHost} from '@/components/dialog_host'
import {TransitionShield, transitionShieldListeners} from '@/components/transition_shield'
import {transitionOptions} from '@/components/transitions'
import {Application, checkServerHost, setting} from '@/config/application'
import {device} from '@/platform/device'
import {push} from '@/platform/push'
import {wechat} from '@/platform/wechat'
import type {RouteParams, ScreenName} from '@/route_params'
import {AppTool} from '@/tools/app_tools'
import {logError} from '@/tools/async_util'
import {checkFilePath} from '@/tools/audio_record_util'
import {lazyPage} from '@/tools/lazy_page'
import {opensAddressPage} from '@/tools/link_guard'
import {navigationRef, registerScreens, settleRemovedRoutes, transitionOf} from '@/tools/navigator'
import {linkingScreens} from '@/tools/route_linking'
import {HomePage} from '@/views/home'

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

/**
 * The pages the stack can show. Named routes ("/…") are the table other pages open by name;
 * the rest are opened only by constructor. Each page module adds its line here: the component,
 * or `lazyPage(() => import(…), 'Name')` for one that loads when first shown.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props
const pages: Partial<Record<ScreenName, ComponentType<any>>> = {
  '/': HomePage,
  '/learning/detail': lazyPage(() => import('@/views/learning/detail'), 'LearningDetailPage'),
  '/learning/status': lazyPage(() => import('@/views/learning/status'), 'LearnStatusPage'),
  '/learning/detail_conversation': lazyPage(
    () => import('@/views/learning/detail_conversation'),
    'LearningDetailConversationPage',
  ),
  '/learning/today_share': lazyPage(() => import('@/views/learning/today_share'), 'TodaySharePage'),
  '/practice/everyday': lazyPage(
    () => import('@/views/practice/practice_daily'),
    'PracticeDailyPage',
  ),
  '/practice/status': lazyPage(
    () => import('@/views/practice/practice_status'),
    'PracticeStatusPage',
  ),
  '/user/login': lazyPage(() => import('@/views/user/login'), 'Login'),
  '/user/register': lazyPage(() => import('@/views/user/register'), 'Register'),
  '/register/captcha': lazyPage(() => import('@/views/user/captcha'), 'CaptchaSendPage'),
  ThirdAuthMobileBindingPage: lazyPage(
    () => import('@/views/user/third_auth_mobile_binding'),
    'ThirdAuthMobileBindingPage',
  ),
  '/password/edit': lazyPage(() => import('@/views/user/password_edit'), 'PasswordEditPage'),
  '/password/forget': lazyPage(() => import('@/views/user/password_forget'), 'PasswordForgetPage'),
  // Home
  IntroPage: lazyPage(() => import('@/views/intro'), 'IntroPage'),
  // Articles, the media players and the in-app web page
  '/article/view': lazyPage(() => import('@/views/article/article_view'), 'ArticleViewPage'),
  ArticleListPage: lazyPage(() => import('@/views/article/article_list'), 'ArticleListPage'),
  WebViewPage: lazyPage(() => import('@/views/article/web_view'), 'WebViewPage'),
  VideoPlayerPage: lazyPage(() => import('@/views/article/video_player'), 'VideoPlayerPage'),
  AudioPlayerPage: lazyPage(() => import('@/views/article/audio_player'), 'AudioPlayerPage'),
  // Courses and plans
  '/course/list': lazyPage(() => import('@/views/course/course_list'), 'CourseListPage'),
  '/course/addon': lazyPage(() => import('@/views/course/course_addon'), 'CourseAddOnPage'),
  // Community: own items
  '/qa_system/user_question': lazyPage(
    () => import('@/views/user/user_question'),
    'UserQuestionsPage',
  ),
  '/qa_system/user_answer': lazyPage(() => import('@/views/user/user_question'), 'UserAnswersPage'),
  AnswerViewPage: lazyPage(() => import('@/views/qa_system/answer_view'), 'AnswerViewPage'),
  '/mark_data/list': lazyPage(() => import('@/views/qa_system/marked_data'), 'MarkedDataPage'),
  // Learning history and charts
  '/learning/history': lazyPage(() => import('@/views/learning/history'), 'LearnHistoryPage'),
  LearningContentListPage: lazyPage(
    () => import('@/views/learning/learning_content_list'),
    'LearningContentListPage',
  ),
  '/learning/chart': lazyPage(() => import('@/views/learning/chart'), 'LearningChartPage'),
  // Q&A community: the feed, a question, its photos
  '/qa_system/list': lazyPage(() => import('@/views/qa_system/qa_list'), 'QAListPage'),
  '/qa_system/view': lazyPage(() => import('@/views/qa_system/question_view'), 'QuestionViewRoute'),
  QuestionViewPage: lazyPage(() => import('@/views/qa_system/question_view'), 'QuestionViewPage'),
  HeroPhotoViewWrapper: lazyPage(
    () => import('@/components/image/image_view_wrapper'),
    'HeroPhotoViewWrapper',
  ),
  // Q&A community: the question and answer editors
  '/qa_system/post': lazyPage(() => import('@/views/qa_system/question_post'), 'QuestionPostPage'),
  AnswerPostPage: lazyPage(() => import('@/views/qa_system/answer_post'), 'AnswerPostPage'),
  // Member center and rewards
  '/member/center': lazyPage(() => import('@/views/user/member_center'), 'MemberCenterPage'),
  '/member/task/check_in': lazyPage(() => import('@/views/task/check_in'), 'CheckInPage'),
  '/member/task_list': lazyPage(() => import('@/views/task/list'), 'MemberTaskListPage'),
  '/member/coin/log_list': lazyPage(() => import('@/views/user/coin/coin_logs'), 'CoinLogsPage'),
  '/member/exchange/list': lazyPage(
    () => import('@/views/exchange/exchange_list'),
    'MemberExchangeListPage',
  ),
  // Profile, settings, about, rules, suggestion and invitation
  '/member/profile': lazyPage(() => import('@/views/member/profile'), 'ProfilePage'),
  '/other/settings': lazyPage(() => import('@/views/other/settings'), 'SettingsPage'),
  '/other/about_us': lazyPage(() => import('@/views/other/about_us'), 'AboutUsPage'),
  '/other/agreement': lazyPage(() => import('@/views/other/agreement'), 'AgreementPage'),
  '/other/suggestion': lazyPage(() => import('@/views/other/suggestion'), 'SuggestionPage'),
  '/other/version_notice': lazyPage(
    () => import('@/views/other/version_notice'),
    'VersionNoticePage',
  ),
  '/promotion/invite': lazyPage(() => import('@/views/promotion/invite'), 'InvitePage'),
  '/promotion/invite_rule_description': lazyPage(
    () => import('@/views/other/rule_description'),
    'RuleDescriptionPage',
  ),
  RuleDescriptionPage: lazyPage(
    () => import('@/views/other/rule_description'),
    'RuleDescriptionPage',
  ),
  // Messages
  '/message/box': lazyPage(() => import('@/views/message/message_box'), 'MessageBoxPage'),
  MessageListPage: lazyPage(() => import('@/views/message/message_list'), 'MessageListPage'),
}

registerScreens(Object.keys(pages) as ScreenName[])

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
      return {...state, index: routes.length, routes: [{name: '/'}, ...routes]}
    }
    return state
  },
}

/**
 * In a browser the stack lets the top page grow to its content (min-height 100%) so that the
 * document would scroll it; the web page's reset keeps the body from scrolling, so such a page
 * runs off the window. Holding the card to the window makes every page scroll inside its own
 * scroll views, as on a phone, where the card is held already.
 */
const heldCard = Platform.OS === 'web' ? ({flex: 1, overflow: 'hidden'} as const) : undefined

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

export function KaveloApp() {
  // The one model of the process, made with the root state and never replaced.
  const [model] = useState(() => new AppModel())

  useEffect(() => {
    startUp()
  }, [])

  return (
    <GestureHandlerRootView style={{flex: 1}}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <AppModelProvider model={model}>
            <NavigationContainer
              ref={navigationRef}
              linking={Platform.OS === 'web' ? linking : undefined}
              documentTitle={{formatter: () => appTitle}}
              onStateChange={settleRemovedRoutes}
            >
              <Stack.Navigator
                initialRouteName="/"
                screenListeners={{beforeRemove: backClosesDialog, ...transitionShieldListeners}}
                screenLayout={({children}) => <Suspense fallback={null}>{children}</Suspense>}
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
            <TransitionShield />
            <DialogHost />
          </AppModelProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  )
}
