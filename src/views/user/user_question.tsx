/*
 * Shows a user's own questions and answers as two tabs of tappable rows. Each tab has its own
 * paging state, and both lists start loading when the page mounts, whichever tab is in front. A
 * small converter turns each question or answer into a common row shape, so one generic tab
 * component can draw both. Tapping a row passes its id to the matching detail page.
 */
import {type ReactNode, useEffect} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {ContentNullWidget} from '@/components/content_null'
import {InputTile} from '@/components/input_tile'
import {PageAppBar} from '@/components/page_app_bar'
import {RefreshList} from '@/components/refresh/refresh_list'
import {type Paging, usePaging} from '@/components/refresh/use_paging'
import {TabPages} from '@/components/tab_pages'
import {
  type Answer,
  AnswerList,
  type Question,
  QuestionList,
  type Status,
} from '@/models/qa_system/qa_list'
import {argb, colors} from '@/theme'
import {pushPage} from '@/tools/navigator'

/**
 * Used directly as the tab index, so the values must follow the order of the `pages` array: 0 is
 * questions, 1 is answers.
 */
export type UserQuestionTab = 0 | 1

/**
 * Common display shape for both tabs. The id is never null, because the converters drop items
 * without one, so `open` can pass it on directly.
 */
type Row = {id: number; title: string; subtitle: string; status: Status | null}

/** What a withheld item shows at the end of its row; nothing while it is published. */
export function statusText(status: Status | null): string {
  // Id 1 hides the label even when a name is present. Any other id shows its name, or empty text
  // if the name is null.
  return status === null || status.id === 1 ? '' : (status.name ?? '')
}

function OwnRow({row, testID, onPress}: {row: Row; testID: string; onPress: () => void}) {
  return (
    <InputTile
      child={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          style={styles.row}
          onPress={onPress}
        >
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {row.title}
            </Text>
            <Text style={styles.subtitle}>{row.subtitle}</Text>
          </View>
          <Text style={styles.status}>{statusText(row.status)}</Text>
        </Pressable>
      }
    />
  )
}

type TabProps<T> = {
  list: Paging<T>
  testID: string
  toRow: (item: T) => Row | null
  open: (row: Row) => void
}

/**
 * Generic over the item type: `toRow` decides what is shown and `open` where a tap leads, so
 * neither tab needs its own list code.
 */
function OwnTab<T>({list, testID, toRow, open}: TabProps<T>): ReactNode {
  if (list.model === null) return <ContentNullWidget />
  // Null items and items that `toRow` rejects contribute an empty array, which flatMap removes.
  // For example, [item 5, null, item without id] yields one row. A null `data_list` gives an empty
  // list, not the placeholder above.
  const rows = (list.model.data_list ?? []).flatMap(item => {
    const row = item === null ? null : toRow(item)
    return row === null ? [] : [row]
  })
  // A changed `generation` gives the list a new key, so React remounts it and its internal state
  // starts afresh. Row keys include the index because an id may repeat across loaded items: id 7
  // at positions 0 and 3 gives "7-0" and "7-3".
  return (
    <RefreshList
      key={list.generation}
      testID={testID}
      data={rows}
      keyExtractor={(row, index) => `${String(row.id)}-${String(index)}`}
      renderItem={({item}) => (
        <OwnRow row={item} testID={`${testID}-row-${String(item.id)}`} onPress={() => open(item)} />
      )}
      onRefresh={list.onRefresh}
      onLoad={list.onLoad}
    />
  )
}

/**
 * A null count reads as zero, so a question with id 4 and no `post_num` gets the subtitle "0回答".
 */
const questionRow = (q: Question): Row | null =>
  q.id === null
    ? null
    : {id: q.id, title: q.title ?? '', subtitle: `${String(q.post_num ?? 0)}回答`, status: q.status}

const answerRow = (a: Answer): Row | null =>
  a.id === null
    ? null
    : {id: a.id, title: a.body ?? '', subtitle: `${String(a.post_num ?? 0)}评论`, status: a.status}

/** The learner's own questions and answers, one tab each; `type` picks the tab shown first. */
export function UserQuestionPage({type}: {type: UserQuestionTab}) {
  const questions = usePaging({path: 'qa_sys/user_question_list/', read: QuestionList.fromJson})
  const answers = usePaging({path: 'qa_sys/user_answer_list/', read: AnswerList.fromJson})
  const initQuestions = questions.load
  const initAnswers = answers.load

  // The effect depends on the two load functions, not on the paging objects, so it runs again only
  // if one of those functions changes identity.
  useEffect(() => {
    initQuestions()
    initAnswers()
  }, [initQuestions, initAnswers])

  return (
    <View style={styles.page} testID="user-question-page">
      <PageAppBar title="学习问答" />
      <TabPages
        initialIndex={type}
        pages={[
          {
            key: 'questions',
            title: '我的提问',
            render: () => (
              <OwnTab
                list={questions}
                testID="own-questions"
                toRow={questionRow}
                open={row => pushPage('QuestionViewPage', {qid: row.id})}
              />
            ),
          },
          {
            key: 'answers',
            title: '我的回答',
            render: () => (
              <OwnTab
                list={answers}
                testID="own-answers"
                toRow={answerRow}
                open={row => pushPage('AnswerViewPage', {aid: row.id, isJumpPage: true})}
              />
            ),
          },
        ]}
      />
    </View>
  )
}

export function UserQuestionsPage() {
  return <UserQuestionPage type={0} />
}

export function UserAnswersPage() {
  return <UserQuestionPage type={1} />
}

/**
 * `texts` takes the free width with flex 1, which pushes the status to the end of the row and
 * makes long titles wrap.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  row: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8},
  texts: {flex: 1},
  title: {fontSize: 15, color: argb(0xdd000000)},
  subtitle: {fontSize: 13, color: colors.hint, marginTop: 4},
  status: {fontSize: 13, color: colors.hint, marginLeft: 12},
})
