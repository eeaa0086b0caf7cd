import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, render} from '@testing-library/react-native'
import {Text} from 'react-native'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {DialogHost} from '@/components/dialog_host'
import type {RouteParams, ScreenName} from '@/route_params'
import {navigationRef, pushPage, registerScreens} from '@/tools/navigator'
import {UserAnswersPage, UserQuestionsPage} from '@/views/user/user_question'

import {AnswerViewPage} from '../answer_view'
import {MarkedDataPage} from '../marked_data'

const Stack = createStackNavigator<RouteParams>()

const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>
  }
const Home = stub('home')
const Feed = stub('feed')
const QuestionPage = stub('question page')
const AnswerEditor = stub('answer editor')

/** The answer page, own lists and favourites on a real stack above home, with the dialog host. */
export function renderAnswerPages(
  first: {name: ScreenName; params?: object},
  below: ScreenName[] = [],
) {
  registerScreens([
    '/',
    'QuestionViewPage',
    'AnswerViewPage',
    'AnswerPostPage',
    '/qa_system/list',
    '/qa_system/user_question',
    '/qa_system/user_answer',
    '/mark_data/list',
  ])
  const view = render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/qa_system/list" component={Feed} />
          <Stack.Screen name="QuestionViewPage" component={QuestionPage} />
          <Stack.Screen name="AnswerViewPage" component={AnswerViewPage} />
          <Stack.Screen name="AnswerPostPage" component={AnswerEditor} />
          <Stack.Screen name="/qa_system/user_question" component={UserQuestionsPage} />
          <Stack.Screen name="/qa_system/user_answer" component={UserAnswersPage} />
          <Stack.Screen name="/mark_data/list" component={MarkedDataPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AppModelProvider>,
  )
  act(() => {
    for (const name of below) pushPage(name, undefined as never)
    pushPage(first.name, first.params as never)
  })
  return view
}

const user = (user_id: number, nickname: string) => ({
  user_id,
  nickname,
  avatar_img_url: null,
})

export function answerJson(extra: Record<string, unknown> = {}) {
  return {
    id: 50,
    body: '「唔该」同「多谢」',
    post_num: 1,
    stars: 0,
    is_up_vote: false,
    audio_url: null,
    post_time: '2026-12-20 10:00',
    photos: {ids: [], list: []},
    status: {id: 1, name: '正常'},
    user: user(102, '小芳'),
    question: {id: 24, title: '点样讲多谢？', post_num: 3},
    ...extra,
  }
}

export function commentJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    body: `评论${String(id)}`,
    post_num: 0,
    stars: 0,
    is_up_vote: false,
    post_time: '2026-12-21 01:13',
    user: user(101, '阿明'),
    reply_user: null,
    ...extra,
  }
}

export const other = user(102, '小芳')
