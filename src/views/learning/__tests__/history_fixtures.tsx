/*
 * Supplies the history page tests and the learned-list tests with a way to render one page and
 * with the replies to feed it. historyReply and listPage build the data, and ok or refused wraps
 * it in the envelope a request is answered with. Each builder makes new outer objects per call, so
 * a test can change one reply without touching the next.
 */
import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {render} from '@testing-library/react-native'
import type {ComponentType} from 'react'
import {View} from 'react-native'

import {DialogHost} from '@/components/dialog_host'
import type {Reply} from '@/http/net_util'
import type {RouteParams, ScreenName} from '@/route_params'

const Stack = createStackNavigator<RouteParams>()

/** One page on a stack of its own, opened with these params, with the dialog layer above it. */
export function renderWithParams<S extends ScreenName>(
  name: S,
  page: ComponentType<never>,
  params?: RouteParams[S],
) {
  // The flex wrapper gives the navigator and the dialog layer a common parent. DialogHost comes
  // after the container, so dialogs are drawn over the page.
  return render(
    <View style={{flex: 1}}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen
            name={name}
            component={page as ComponentType}
            initialParams={params as never}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </View>,
  )
}

/**
 * An err_code of 0 marks a good reply; refused uses 1 with null data.
 */
export const ok = (data: unknown): Reply => ({err_code: 0, err_msg: '', data})
export const refused = (msg: string): Reply => ({err_code: 1, err_msg: msg, data: null})

/**
 * Overrides replace whole top-level fields and are not merged deeper: passing a count with one
 * kind drops the other two. The default days have 8, 10 and 12 items, one below, one at and one
 * above the plan of 10.
 */
export function historyReply(overrides: Record<string, unknown> = {}) {
  return {
    num_passed: 0,
    num_plan: 10,
    timeline_data: [
      {average_last_score: 0.9, num_content: 8, average_first_score: 0.5, day: '2024-05-14'},
      {average_last_score: 0.7, num_content: 10, average_first_score: 0.4, day: '2024-05-13'},
      {average_last_score: null, num_content: 12, average_first_score: null, day: '2024-05-12'},
    ],
    count: {
      count_conversation: {num_learned: 3, num_passed: 0},
      count_phonetic_symbol: {num_learned: 45, num_passed: 1},
      count_sentence: {num_learned: 7, num_passed: 2},
    },
    ...overrides,
  }
}

const bodies: Record<number, Record<string, unknown>> = {
  1: {phonetic_type_name: '韵母', text: 'aa'},
  2: {category_name: '日常用语', text_cn: '早上好'},
  3: {category_name: '饮食', topic: '饮茶'},
}

/** A learned item of a kind; `learning_data` of that kind unless given. */
export function learnedItem(id: number, kind: number, data: unknown = bodies[kind] ?? {}) {
  // The two ids differ on purpose of comparison: item 3 has course_data_id 103, so a test can tell
  // which one was used. A null body stays null because only undefined takes the default, while a
  // kind without a body, such as 4, gets an empty object.
  return {
    course_data_id: 100 + id,
    course_data_type_id: kind,
    first_score: 1,
    id,
    last_score: 0.5,
    learning_plan_id: 7,
    first_learning_time: '2024-05-01 10:00:00',
    last_learning_time: '2024-05-02 10:00:00',
    learning_data: data,
  }
}

/** Page `page` of `total` learned phonetic symbols, 20 a page, ids from 1. */
export function listPage(page: number, total: number) {
  // For page 3 of 45, start is 40 and count is min(20, 5) = 5, giving ids 41 to 45. A page past
  // the end would make the difference negative, and the max turns that into an empty list.
  const start = (page - 1) * 20
  const count = Math.max(0, Math.min(20, total - start))
  return {
    page,
    page_size: 20,
    total,
    data_list: Array.from({length: count}, (_, i) => learnedItem(start + i + 1, 1)),
  }
}
