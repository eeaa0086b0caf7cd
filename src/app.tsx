import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  NavigationContainer,
} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {type ComponentType, useEffect, useState} from 'react'
import {Platform} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {RootSiblingParent} from 'react-native-root-siblings'
import {SafeAreaProvider} from 'react-native-safe-area-context'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {backClosesDialog, DialogHost} from '@/components/dialog_host'
import {HeroPhotoViewWrapper} from '@/components/image/image_view_wrapper'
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
import {opensAddressPage} from '@/tools/link_guard'
import {navigationRef, registerScreens, settleRemovedRoutes, transitionOf} from '@/tools/navigator'
import {ArticleListPage} from '@/views/article/article_list'
import {ArticleViewPage} from '@/views/article/article_view'
import {AudioPlayerPage} from '@/views/article/audio_player'
import {VideoPlayerPage} from '@/views/article/video_player'
import {WebViewPage} from '@/views/article/web_view'
import {CourseAddOnPage} from '@/views/course/course_addon'
import {CourseListPage} from '@/views/course/course_list'
import {MemberExchangeListPage} from '@/views/exchange/exchange_list'
import {HomePage} from '@/views/home'
import {IntroPage} from '@/views/intro'
import {LearningChartPage} from '@/views/learning/chart'
import {LearningDetailPage} from '@/views/learning/detail'
import {LearningDetailConversationPage} from '@/views/learning/detail_conversation'
import {LearnHistoryPage} from '@/views/learning/history'
import {LearningContentListPage} from '@/views/learning/learning_content_list'
import {LearnStatusPage} from '@/views/learning/status'
import {TodaySharePage} from '@/views/learning/today_share'
import {ProfilePage} from '@/views/member/profile'
import {AboutUsPage} from '@/views/other/about_us'
import {AgreementPage} from '@/views/other/agreement'
import {RuleDescriptionPage} from '@/views/other/rule_description'
import {SettingsPage} from '@/views/other/settings'
import {SuggestionPage} from '@/views/other/suggestion'
import {VersionNoticePage} from '@/views/other/version_notice'
import {PracticeDailyPage} from '@/views/practice/practice_daily'
import {PracticeStatusPage} from '@/views/practice/practice_status'
import {InvitePage} from '@/views/promotion/invite'
import {AnswerPostPage} from '@/views/qa_system/answer_post'
import {AnswerViewPage} from '@/views/qa_system/answer_view'
import {MarkedDataPage} from '@/views/qa_system/marked_data'
import {QAListPage} from '@/views/qa_system/qa_list'
import {QuestionPostPage} from '@/views/qa_system/question_post'
import {QuestionViewPage, QuestionViewRoute} from '@/views/qa_system/question_view'
import {CheckInPage} from '@/views/task/check_in'
import {MemberTaskListPage} from '@/views/task/list'
import {CaptchaSendPage} from '@/views/user/captcha'
import {CoinLogsPage} from '@/views/user/coin/coin_logs'
import {Login} from '@/views/user/login'
import {MemberCenterPage} from '@/views/user/member_center'
import {PasswordEditPage} from '@/views/user/password_edit'
import {PasswordForgetPage} from '@/views/user/password_forget'
import {Register} from '@/views/user/register'
import {ThirdAuthMobileBindingPage} from '@/views/user/third_auth_mobile_binding'
import {UserAnswersPage, UserQuestionsPage} from '@/views/user/user_question'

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
 * the rest are opened only by constructor. Each page module adds its line here.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props
const pages: Partial<Record<ScreenName, ComponentType<any>>> = {
  '/': HomePage,
  '/learning/detail': LearningDetailPage,
  '/learning/status': LearnStatusPage,
  '/learning/detail_conversation': LearningDetailConversationPage,
  '/learning/today_share': TodaySharePage,
  '/practice/everyday': PracticeDailyPage,
  '/practice/status': PracticeStatusPage,
  '/user/login': Login,
  '/user/register': Register,
  '/register/captcha': CaptchaSendPage,
  ThirdAuthMobileBindingPage,
  '/password/edit': PasswordEditPage,
  '/password/forget': PasswordForgetPage,
  // Home
  IntroPage,
  // Articles, the media players and the in-app web page
  '/article/view': ArticleViewPage,
  ArticleListPage,
  WebViewPage,
  VideoPlayerPage,
  AudioPlayerPage,
  // Courses and plans
  '/course/list': CourseListPage,
  '/course/addon': CourseAddOnPage,
  // Community: own items
  '/qa_system/user_question': UserQuestionsPage,
  '/qa_system/user_answer': UserAnswersPage,
  AnswerViewPage,
  '/mark_data/list': MarkedDataPage,
  // Learning history and charts
  '/learning/history': LearnHistoryPage,
  LearningContentListPage,
  '/learning/chart': LearningChartPage,
  // Q&A community: the feed, a question, its photos
  '/qa_system/list': QAListPage,
  '/qa_system/view': QuestionViewRoute,
  QuestionViewPage,
  HeroPhotoViewWrapper,
  // Q&A community: the question and answer editors
  '/qa_system/post': QuestionPostPage,
  AnswerPostPage,
  // Member center and rewards
  '/member/center': MemberCenterPage,
  '/member/task/check_in': CheckInPage,
  '/member/task_list': MemberTaskListPage,
  '/member/coin/log_list': CoinLogsPage,
  '/member/exchange/list': MemberExchangeListPage,
  // Profile, settings, about, rules, suggestion and invitation
  '/member/profile': ProfilePage,
  '/other/settings': SettingsPage,
  '/other/about_us': AboutUsPage,
  '/other/agreement': AgreementPage,
  '/other/suggestion': SuggestionPage,
  '/other/version_notice': VersionNoticePage,
  '/promotion/invite': InvitePage,
  '/promotion/invite_rule_description': RuleDescriptionPage,
  RuleDescriptionPage,
}

registerScreens(Object.keys(pages) as ScreenName[])

const Stack = createStackNavigator<RouteParams>()

const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      Object.keys(pages).map(name => [name, name === '/' ? '' : name.replace(/^\//, '')]),
    ),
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
                screenOptions={({route}) => ({
                  headerShown: false,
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
