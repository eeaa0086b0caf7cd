/*
 * Lets a user write an answer to a question or change an earlier one, with photos and a voice
 * recording. The text lives in this component, while photos, voice and sending belong to the
 * shared post editor. Publishing checks the text, then the voice, then sends; on success the page
 * closes and events tell the pages that show the answer to update.
 */
import {useRef, useState} from 'react'
import {StyleSheet, TextInput, View} from 'react-native'

import {useAppModel} from '@/app_state/app_model'
import {photoList} from '@/components/image/photo_row'
import {showToast, showTopToast} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {Answer} from '@/models/qa_system/qa_list'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {popPage} from '@/tools/navigator'
import {finishUserTask} from '@/tools/task_util'

import {
  PostEditorFrame,
  showPublished,
  sourcePhotos,
  useEditedRecord,
  usePostEditor,
} from './post_editor'

/** The editor of a new answer to question `qid`, or of one's own answer named by `aid`. */
export function AnswerPostPage({route}: PageProps<'AnswerPostPage'>) {
  const model = useAppModel()
  const {qid, aid} = route.params
  const answer = useEditedRecord(Answer, aid)
  // undefined means a new answer and becomes null here; null from the hook is a different case,
  // for which the page draws nothing.
  const editing = answer ?? null
  const editor = usePostEditor(
    editing === null ? null : {photos: photoList(editing.photos), voice: editing.audio_url},
  )
  const [body, setBody] = useState(editing?.body ?? '')
  const bodyInput = useRef<TextInput>(null)

  // Gives the shared editor a way to drop the focus of an input that only this page holds.
  editor.blur.current = () => bodyInput.current?.blur()

  const checkPublish = () => {
    const min = Application.textMinLength
    // A body of exactly the minimum length passes.
    if (body.length < min) {
      showTopToast(`回答内容至少需${String(min)}个字`)
      bodyInput.current?.focus()
      return
    }
    if (editor.voiceMissing()) {
      showToast('已添加语音，请录制或者删除')
      return
    }
    // For a new answer kept stays undefined, and source_photos is then left out of the request.
    const kept = editing === null ? undefined : sourcePhotos(editor.state.existing)
    const texts = {
      qid: String(qid),
      body,
      ...(editing !== null ? {is_edit: 'true', aid: String(editing.id)} : {}),
      ...(kept !== undefined ? {source_photos: kept} : {}),
    }
    void editor.publish('qa_sys/answer/', texts, () => {
      // Only a new answer counts towards the daily task; an edit does not.
      if (editing === null) finishUserTask(model, 'task_daily_answer', showToast)
      showPublished(() => {
        // The page is popped before the events fire. The last event carries the answer's id, so it
        // fires only after an edit.
        popPage()
        EventUtils.appEvent.fire('event_update_answer_comment_view', '')
        EventUtils.appEvent.fire('event_update_question_view', '')
        if (editing?.id != null) EventUtils.appEvent.fire('event_update_answer_view', editing.id)
      })
    })
  }

  // Stands below the hooks because React needs the same hooks to run on every render.
  if (answer === null) return null
  return (
    <PostEditorFrame
      editor={editor}
      onPublish={checkPublish}
      wrap={content => <View style={styles.content}>{content}</View>}
    >
      <TextInput
        ref={bodyInput}
        testID="answer-body"
        style={styles.body}
        placeholder="填写回答内容"
        placeholderTextColor={colors.hint}
        value={body}
        onChangeText={setBody}
        multiline
        autoFocus={editing === null}
      />
    </PostEditorFrame>
  )
}

const styles = StyleSheet.create({
  content: {flex: 1, paddingHorizontal: space.lg},
  body: {...textStyles.body1, flex: 1, paddingVertical: space.md, textAlignVertical: 'top'},
})
