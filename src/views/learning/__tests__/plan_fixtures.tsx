import {createNavigationContainerRef, NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {render} from '@testing-library/react-native'
import type {ComponentType} from 'react'
import {View} from 'react-native'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {DialogHost} from '@/components/dialog_host'
import {NetUtil, type Reply} from '@/http/net_util'
import type {RouteParams, ScreenName} from '@/route_params'

const Stack = createStackNavigator<RouteParams>()

/** A page that stands for any other one in a test stack. */
function OtherPage() {
  return <View testID="other-page" />
}

/**
 * Renders a page as the first route of a stack, with a fresh app model and the dialog layer;
 * "/learning/history" stands by as another page to go to and back from.
 */
export function renderPage(name: ScreenName, page: ComponentType<never>, model = new AppModel()) {
  const navigation = createNavigationContainerRef<RouteParams>()
  const view = render(
    <AppModelProvider model={model}>
      <View style={{flex: 1}}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
            <Stack.Screen name={name} component={page as ComponentType} />
            <Stack.Screen name="/learning/history" component={OtherPage} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </AppModelProvider>,
  )
  return {...view, model, navigation}
}

export type Sent = {url: string; data: unknown}

/**
 * Answers NetUtil.get from a table of replies by path; a path without a reply gets no answer,
 * as when the network is gone. Returns the log of what was sent.
 */
export function answerGets(replies: Record<string, Reply | undefined>): Sent[] {
  const sent: Sent[] = []
  jest.spyOn(NetUtil, 'get').mockImplementation((url, callBack, options) => {
    sent.push({url, data: options?.data})
    const reply = replies[url]
    if (reply === undefined) return
    // a reply arrives in a later turn, never inside the call
    setTimeout(() => {
      try {
        callBack?.(reply)
      } catch (error) {
        options?.errorCallBack?.(String(error), {status: 200})
      }
    }, 0)
  })
  return sent
}

export function planStatus(overrides: Record<string, unknown> = {}) {
  return {
    course_id: 3,
    id: 7,
    learned_num: 40,
    learning_count_per_day: 5,
    total_num: 120,
    user_id: 101,
    alarm_usable: true,
    end_date: '2024-06-30',
    expiry_date: '2099-12-31',
    learning_date: '2024-03-01',
    start_date: '2024-03-01',
    alarm_time_list: [480],
    learned_count_list: [{num_finished_daily: 3, num_total_daily: 5, date: '2024-05-03'}],
    learning_content: [
      {course_data_type_id: 2, id: 905, learning_plan_id: 7},
      {course_data_type_id: 3, id: 930, learning_plan_id: 7},
    ],
    course: {
      course_category_id: 2,
      id: 3,
      len_day: 40,
      len_month: 1.5,
      suggest_count_per_day: 5,
      course_category_name: '入门',
      course_name: '粤语入门',
      description: '每天五个内容，循序渐进。',
      pic_url: null,
    },
    ...overrides,
  }
}
