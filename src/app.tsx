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
import {DialogHost} from '@/components/dialog_host'
import {slideOptions, upwardsOptions} from '@/components/transitions'
import {Application, checkServerHost, setting} from '@/config/application'
import {device} from '@/platform/device'
import {push} from '@/platform/push'
import {wechat} from '@/platform/wechat'
import type {RouteParams, ScreenName} from '@/route_params'
import {AppTool} from '@/tools/app_tools'
import {checkFilePath} from '@/tools/audio_record_util'
import {navigationRef, registerScreens, settleRemovedRoutes, transitionOf} from '@/tools/navigator'
import {HomePage} from '@/views/home'
import {LearningDetailPage} from '@/views/learning/detail'
import {LearningDetailConversationPage} from '@/views/learning/detail_conversation'
import {LearnStatusPage} from '@/views/learning/status'
import {TodaySharePage} from '@/views/learning/today_share'
import {MessageBoxPage} from '@/views/message/message_box'
import {MessageListPage} from '@/views/message/message_list'
import {PracticeDailyPage} from '@/views/practice/practice_daily'
import {PracticeStatusPage} from '@/views/practice/practice_status'
import {CaptchaSendPage} from '@/views/user/captcha'
import {Login} from '@/views/user/login'
import {PasswordEditPage} from '@/views/user/password_edit'
import {PasswordForgetPage} from '@/views/user/password_forget'
import {Register} from '@/views/user/register'
import {ThirdAuthMobileBindingPage} from '@/views/user/third_auth_mobile_binding'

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
  // Messages
  '/message/box': MessageBoxPage,
  MessageListPage,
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
  void AppTool.initCheck()
  void checkFilePath()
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
                screenOptions={({route}) => ({
                  headerShown: false,
                  ...(transitionOf(route.params) === 'upward' ? upwardsOptions : slideOptions),
                })}
              >
                {(Object.entries(pages) as Array<[ScreenName, ComponentType]>).map(
                  ([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ),
                )}
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
          </AppModelProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  )
}
