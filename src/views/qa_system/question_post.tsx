/*
 * Draws the form for writing a question or editing one's own, and sends it once it passes a few
 * checks. Title, body and category live in state here, while photos and voice belong to the shared
 * editor, and publishing joins the two. Categories are requested when the page starts and kept in
 * a ref; the category field opens a wheel over that list, or asks for it again if it is not there
 * yet. Refs rather than state guard the late replies, so a closed page shows no message and takes
 * no choice.
 */
import {useEffect, useRef, useState} from 'react'
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {useAppModel} from '@/app_state/app_model'
import {type DialogHandle, showDialog} from '@/components/dialog_host'
import {photoList} from '@/components/image/photo_row'
import {showToast, showTopToast} from '@/components/toast'
import {WheelColumn} from '@/components/wheel/wheel_column'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText} from '@/http/net_util'
import {type Category, CategoryList} from '@/models/category_list'
import {Question} from '@/models/qa_system/qa_list'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {popUntil} from '@/tools/navigator'
import {finishUserTask} from '@/tools/task_util'

import {
  PostEditorFrame,
  showPublished,
  sourcePhotos,
  useEditedRecord,
  usePostEditor,
} from './post_editor'

/** The chosen name, then the id of the last category of that name, as the list has them. */
export function chooseCategory(
  categories: readonly Category[],
  name: string,
): {cid: number; cname: string} | null {
  // No early exit, so a later match replaces an earlier one: ids 3 and 8 both named "A" give cid
  // 8. An entry with a null id is passed over, so 3 followed by null gives 3. Null means nothing
  // matched.
  let chosen: {cid: number; cname: string} | null = null
  for (const category of categories) {
    if (category.name === name && category.id !== null) chosen = {cid: category.id, cname: name}
  }
  return chosen
}

/**
 * The wheel's position stays inside this sheet; the page learns of it through `onSelect` on
 * confirmation, and cancelling just closes.
 */
function CategoryPicker({
  handle,
  names,
  onSelect,
}: {
  handle: DialogHandle
  names: string[]
  onSelect: (name: string) => void
}) {
  const insets = useSafeAreaInsets()
  // Starts on the first name, so confirming without turning the wheel picks that one. Later it
  // follows the last settled row.
  const [index, setIndex] = useState(0)
  return (
    <View style={styles.sheetOuter} pointerEvents="box-none">
      <View style={[styles.sheet, {paddingBottom: insets.bottom}]} testID="category-picker">
        <View style={styles.sheetBar}>
          <Pressable
            testID="category-cancel"
            accessibilityRole="button"
            style={styles.sheetButton}
            onPress={() => handle.close()}
          >
            <Text style={styles.cancel}>返 回</Text>
          </Pressable>
          <Text style={styles.sheetTitle}>分类：</Text>
          <Pressable
            testID="category-confirm"
            accessibilityRole="button"
            style={styles.sheetButton}
            onPress={() => {
              handle.close()
              // With no name at this index the sheet closes and the page's category stays as it
              // was.
              const name = names[index]
              if (name !== undefined) onSelect(name)
            }}
          >
            <Text style={styles.confirm}>选 择</Text>
          </Pressable>
        </View>
        <View style={styles.wheel}>
          <WheelColumn
            testID="category-wheel"
            items={names}
            selectedIndex={index}
            onSettled={setIndex}
          />
        </View>
      </View>
    </View>
  )
}

/** The editor of a new question, or of one's own question named by `qid`. */
export function QuestionPostPage({route}: Partial<PageProps<'/qa_system/post'>>) {
  const model = useAppModel()
  const {width} = useWindowDimensions()
  // Undefined stands for a new question and null for nothing to edit. Both become null in
  // `editing`, so the null case is told apart by the check on `question` before drawing.
  const question = useEditedRecord(Question, route?.params?.qid)
  const editing = question ?? null
  const editor = usePostEditor(
    editing === null ? null : {photos: photoList(editing.photos), voice: editing.audio_url},
  )
  // The record seeds these fields on the first render alone; a later change of the record does not
  // overwrite what has been typed.
  const [title, setTitle] = useState(editing?.title ?? '')
  const [body, setBody] = useState(editing?.body ?? '')
  // A cid of 0 means no category is chosen. A record whose category is missing or has a null id
  // starts there too, so it must be chosen again before publishing.
  const [category, setCategory] = useState(() => {
    const c = editing?.category ?? null
    return c?.id != null ? {cid: c.id, cname: c.name ?? ''} : {cid: 0, cname: ''}
  })
  // Null means not loaded, which differs from a loaded but empty list.
  const categories = useRef<Category[] | null>(null)
  const loading = useRef(false)
  const mounted = useRef(true)
  const titleInput = useRef<TextInput>(null)
  const bodyInput = useRef<TextInput>(null)

  // Reassigned on each render through the editor's ref, so whoever calls it drops focus from both
  // inputs of this page.
  editor.blur.current = () => {
    titleInput.current?.blur()
    bodyInput.current?.blur()
  }

  // An empty list opens nothing. A null name shows as a blank row, and picking it finds no match
  // in `chooseCategory`, since null is not equal to '', so the old category stays unless another
  // entry is really named ''.
  const openPicker = (list: Category[]) => {
    if (list.length === 0) return
    const names = list.map(c => c.name ?? '')
    showDialog(handle => (
      <CategoryPicker
        handle={handle}
        names={names}
        onSelect={name => {
          const chosen = chooseCategory(list, name)
          // The dialog is drawn by the dialog host and may answer after this page has gone, hence
          // the check on `mounted`.
          if (chosen !== null && mounted.current) setCategory(chosen)
        }}
      />
    ))
  }

  // One request runs at a time: a call made meanwhile returns at once, and its `thenOpen` is not
  // remembered.
  const loadCategories = (thenOpen: boolean) => {
    if (loading.current) return
    loading.current = true
    NetUtil.get(
      'qa_sys/get_category/',
      reply => {
        // Cleared before the early returns below; otherwise a refused reply would block later
        // attempts for as long as the page lives.
        loading.current = false
        if (!mounted.current) return
        if (!isReplyOk(reply)) {
          showToast(refusalText(reply))
          return
        }
        const list = (CategoryList.fromJson(reply.data).list ?? []).filter(
          (c): c is Category => c !== null,
        )
        categories.current = list
        if (thenOpen) openPicker(list)
      },
      {
        errorCallBack: message => {
          loading.current = false
          if (mounted.current) showToast(message)
        },
      },
    )
  }

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again on the same refs.
    mounted.current = true
    loadCategories(false)
    return () => {
      mounted.current = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start-up request, once
  }, [])

  const selectCategory = () => {
    editor.blur.current()
    if (categories.current === null) loadCategories(true)
    else openPicker(categories.current)
  }

  // The checks run in the order title, category, voice, and the first that fails ends the attempt
  // with its own message. The title is measured by string length, spaces included; the body may be
  // empty.
  const checkPublish = () => {
    const min = Application.textMinLength
    if (title.length < min) {
      showTopToast(`问题标题至少需${String(min)}个字`)
      titleInput.current?.focus()
      return
    }
    if (category.cid === 0) {
      showTopToast('请选择问题分类')
      // Besides the message, the picker is opened right away, so the user need not look for the
      // field.
      selectCategory()
      return
    }
    if (editor.voiceMissing()) {
      showToast('已添加语音，请录制或者删除')
      return
    }
    // Undefined leaves `source_photos` out of the request. For an edit it is built from the photos
    // the editor still holds from the record.
    const kept = editing === null ? undefined : sourcePhotos(editor.state.existing)
    const texts = {
      cid: String(category.cid),
      title,
      body,
      ...(editing !== null ? {is_edit: 'true'} : {}),
      ...(kept !== undefined ? {source_photos: kept} : {}),
      ...(editing !== null ? {qid: String(editing.id)} : {}),
    }
    void editor.publish('qa_sys/ask/', texts, () => {
      // The daily task counts for a new question, not for an edit.
      if (editing === null) finishUserTask(model, 'task_daily_question', showToast)
      showPublished(() => {
        popUntil('/qa_system/list')
        EventUtils.appEvent.fire('event_update_question_list', '')
      })
    })
  }

  // Placed after the hooks, since React needs the same hooks in the same order on each render.
  if (question === null) return null
  return (
    <PostEditorFrame
      editor={editor}
      onPublish={checkPublish}
      wrap={content => (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="question-editor"
        >
          {content}
        </ScrollView>
      )}
    >
      <TextInput
        ref={titleInput}
        testID="question-title"
        style={styles.title}
        placeholder="请输入问题"
        placeholderTextColor={colors.hint}
        value={title}
        onChangeText={setTitle}
        multiline
        numberOfLines={3}
        autoFocus={editing === null}
      />
      <Pressable
        testID="question-category"
        accessibilityRole="button"
        style={[styles.category, {width: width * 0.6}]}
        onPress={selectCategory}
      >
        {category.cid !== 0 ? (
          <Text style={styles.categoryText}>{category.cname}</Text>
        ) : (
          <Text style={[styles.categoryText, styles.hint]}>请选择分类</Text>
        )}
      </Pressable>
      <TextInput
        ref={bodyInput}
        testID="question-body"
        style={styles.body}
        placeholder="问题描述（选填）"
        placeholderTextColor={colors.hint}
        value={body}
        onChangeText={setBody}
        multiline
      />
    </PostEditorFrame>
  )
}

/**
 * `flexGrow` on both `content` and `body` lets the description fill the height left over, with 160
 * as its floor, while the title stops growing at 96. `sheetOuter` pushes the picker to the bottom
 * edge.
 */
const styles = StyleSheet.create({
  content: {paddingHorizontal: space.lg, flexGrow: 1},
  title: {...textStyles.title, paddingVertical: space.sm, maxHeight: 96},
  category: {
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  categoryText: {...textStyles.body1},
  hint: {color: colors.hint},
  body: {...textStyles.body1, flexGrow: 1, minHeight: 160, paddingVertical: space.md},
  sheetOuter: {flex: 1, justifyContent: 'flex-end'},
  sheet: {backgroundColor: colors.white},
  sheetBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  sheetButton: {paddingHorizontal: space.lg, height: 44, justifyContent: 'center'},
  sheetTitle: {...textStyles.subhead},
  cancel: {fontSize: 16, color: colors.dialogCancelText},
  confirm: {fontSize: 16, color: colors.accent},
  wheel: {flexDirection: 'row'},
})
