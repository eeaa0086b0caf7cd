/*
 * Collects the body text of an answer and hands it to the shared post editor, which holds the
 * fields and does the publishing. Publishing first passes the length check, then builds the form
 * fields, and supplies callbacks that refresh other views and pop the page. The loaded record
 * decides between creating and editing.
 */
import {useRef} from 'react'
import {StyleSheet, type TextInput, View} from 'react-native'

import {EventUtils} from '@/event/event_utils'
import {Answer} from '@/models/qa_system/qa_list'
import type {PageProps} from '@/route_params'
import {space} from '@/theme'
import {popPageByKey} from '@/tools/navigator'

import {EditorField, PostEditorFrame, refuseShortText, usePostEditor} from './post_editor'

/** The editor of a new answer to question `qid`, or of one's own answer named by `aid`. */
export function AnswerPostPage({route}: PageProps<'AnswerPostPage'>) {
  const {qid, aid} = route.params
  const editor = usePostEditor({
    kind: Answer,
    id: aid,
    item: aid === undefined ? `answer to ${String(qid)}` : `answer ${String(aid)}`,
    // Without a record the body starts as an empty string, so the input stays controlled.
    fields: answer => ({body: answer?.body ?? ''}),
  })
  const editing = editor.record
  const {body} = editor.fields
  const bodyInput = useRef<TextInput>(null)

  editor.blur.current = () => bodyInput.current?.blur()

  const checkPublish = () => {
    // A refused text ends here, before any request is built.
    if (refuseShortText(body, '回答内容至少需', bodyInput)) return
    const texts = (kept: string | undefined) => ({
      qid: String(qid),
      body,
      ...(editing != null ? {is_edit: 'true', aid: String(editing.id)} : {}),
      ...(kept !== undefined ? {source_photos: kept} : {}),
    })
    editor.publish('qa_sys/answer/', texts, {
      task: 'task_daily_answer',
      reload: () => {
        EventUtils.appEvent.fire('event_update_answer_comment_view', '')
        EventUtils.appEvent.fire('event_update_question_view', '')
        // Only an edit has an id to announce; a new answer skips this event.
        if (editing?.id != null) EventUtils.appEvent.fire('event_update_answer_view', editing.id)
      },
      leave: popPageByKey,
    })
  }

  // Null and undefined differ: null draws nothing, while undefined shows an empty, focused editor
  // for a new answer.
  if (editing === null) return null
  return (
    <PostEditorFrame
      editor={editor}
      onPublish={checkPublish}
      wrap={content => <View style={styles.content}>{content}</View>}
    >
      <EditorField
        ref={bodyInput}
        testID="answer-body"
        style={styles.body}
        hint="填写回答内容"
        value={body}
        onChange={text => editor.setFields({body: text})}
        autoFocus={editing === undefined}
      />
    </PostEditorFrame>
  )
}

const styles = StyleSheet.create({
  content: {flex: 1, paddingHorizontal: space.lg},
  body: {flex: 1, textAlignVertical: 'top'},
})
