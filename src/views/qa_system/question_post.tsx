/*
 * Draws the editor page for a question, new or already posted, and the wheel that picks its
 * category. Title, body and category live in the fields of usePostEditor; the page reads them from
 * there and writes changes back through setFields. The category list is requested on mount and
 * kept in a ref, so a later tap opens the wheel from it or, when none is held, requests it first.
 * Publishing checks the title, then the category, and then hands the texts to editor.publish.
 * Network replies and the wheel's answer can come after the page has gone, so both look at the
 * mounted flag.
 */
import {useEffect, useMemo, useRef, useState} from 'react'
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {type DialogHandle, showDialog} from '@/components/dialog_host'
import {showToast, showTopToast} from '@/components/toast'
import {WheelColumn, type WheelHandle} from '@/components/wheel/wheel_column'
import {EventUtils} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText} from '@/http/net_util'
import {type Category, CategoryList} from '@/models/category_list'
import {Question} from '@/models/qa_system/qa_list'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {popUntilFrom} from '@/tools/navigator'

import {EditorField, PostEditorFrame, refuseShortText, usePostEditor} from './post_editor'

/** The wheel's rows: every category by its name, in list order, each row choosing its own. */
function CategoryPicker({
  handle,
  categories,
  onSelect,
}: {
  handle: DialogHandle
  categories: readonly Category[]
  onSelect: (category: Category) => void
}) {
  const insets = useSafeAreaInsets()
  // A category without a name still gets a row, an empty one, so that row n of the wheel stays
  // entry n of categories; dropping it would shift the later choices by one.
  const names = useMemo(() => categories.map(c => c.name ?? ''), [categories])
  // The row the wheel last settled on. The confirm button falls back to it when the wheel's ref is
  // empty.
  const [index, setIndex] = useState(0)
  const wheel = useRef<WheelHandle>(null)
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
              // The row in the middle now: the wheel may not have come to rest yet.
              const category = categories[wheel.current?.centredIndex() ?? index]
              // An index outside the list gives undefined; the dialog then closes with nothing
              // chosen.
              if (category !== undefined) onSelect(category)
            }}
          >
            <Text style={styles.confirm}>选 择</Text>
          </Pressable>
        </View>
        <View style={styles.wheel}>
          <WheelColumn
            ref={wheel}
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

/**
 * A cid of 0 means that no category is chosen: the page shows the hint in place of cname, and
 * checkPublish refuses to send. The two are set together, so the name on screen belongs to the id
 * that goes out.
 */
type QuestionFields = {title: string; body: string; cid: number; cname: string}

/**
 * Turns a record into the editor's starting fields, and undefined into empty ones. A category
 * without an id counts as none even when it has a name: {id: null, name: 'A'} gives cid 0 and
 * cname ''.
 */
const fieldsOf = (question: Question | undefined): QuestionFields => {
  const c = question?.category ?? null
  return {
    title: question?.title ?? '',
    body: question?.body ?? '',
    ...(c?.id != null ? {cid: c.id, cname: c.name ?? ''} : {cid: 0, cname: ''}),
  }
}

/** The editor of a new question, or of one's own question named by `qid`. */
export function QuestionPostPage({route}: Partial<PageProps<'/qa_system/post'>>) {
  const {width} = useWindowDimensions()
  const qid = route?.params?.qid
  const editor = usePostEditor({
    kind: Question,
    id: qid,
    item: qid === undefined ? 'new question' : `question ${String(qid)}`,
    fields: fieldsOf,
  })
  // Has three cases: null draws nothing, undefined is a new question and puts the focus in the
  // title, and a record is the question being edited, whose id is sent along with the texts.
  const editing = editor.record
  const {title, body, cid, cname} = editor.fields
  // Null until a list has arrived, which differs from an empty list: selectCategory sends a
  // request for null alone.
  const categories = useRef<Category[] | null>(null)
  // True while the category request runs. As a ref it changes at once, without a redraw. Each way
  // the request can end has to clear it, or loadCategories would return at its first line from
  // then on.
  const loading = useRef(false)
  const mounted = useRef(true)
  const titleInput = useRef<TextInput>(null)
  const bodyInput = useRef<TextInput>(null)

  // Renewed on each draw. It takes the focus from both inputs, and does nothing for one that is
  // not on screen.
  editor.blur.current = () => {
    titleInput.current?.blur()
    bodyInput.current?.blur()
  }

  // With nothing to choose from, no dialog opens.
  const openPicker = (list: Category[]) => {
    if (list.length === 0) return
    showDialog(handle => (
      <CategoryPicker
        handle={handle}
        categories={list}
        onSelect={({id, name}) => {
          // The id and the name go in with one call, so they cannot come apart. The page may have
          // been left while the wheel was open, hence the look at mounted.
          if (id !== null && mounted.current) editor.setFields({cid: id, cname: name ?? ''})
        }}
      />
    ))
  }

  // Requests the categories, one request at a time. thenOpen tells whether the wheel follows the
  // reply: false for the request on mount, true for one caused by a tap.
  const loadCategories = (thenOpen: boolean) => {
    if (loading.current) return
    loading.current = true
    NetUtil.get(
      'qa_sys/get_category/',
      reply => {
        loading.current = false
        if (!mounted.current) return
        if (!isReplyOk(reply)) {
          showToast(refusalText(reply))
          return
        }
        // A category without an id could not be sent: the wheel offers only the others.
        const list = (CategoryList.fromJson(reply.data).list ?? []).filter(
          (c): c is Category => c !== null && c.id !== null,
        )
        // Held for later taps, which then open the wheel without a request.
        categories.current = list
        if (thenOpen) openPicker(list)
      },
      {
        errorCallBack: message => {
          loading.current = false
          if (mounted.current) showToast(message)
        },
        // A 401 that ends the session calls neither callback.
        onEnded: () => {
          loading.current = false
        },
      },
    )
  }

  useEffect(() => {
    // Set here although the ref starts as true: React can run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development, and the flag would
    // otherwise stay false.
    mounted.current = true
    loadCategories(false)
    return () => {
      mounted.current = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start-up request, once
  }, [])

  const selectCategory = () => {
    // The inputs lose the focus first, so that the keyboard does not stay up together with the
    // wheel.
    editor.blur.current()
    if (categories.current === null) loadCategories(true)
    else openPicker(categories.current)
  }

  const checkPublish = () => {
    if (refuseShortText(title, '问题标题至少需', titleInput)) return
    // The toast comes with the wheel itself, so the category can be chosen at once; publishing
    // then takes another press.
    if (cid === 0) {
      showTopToast('请选择问题分类')
      selectCategory()
      return
    }
    // Builds the request's texts, with the numbers as strings. A new question in category 4 gives
    // cid '4', title and body; an edit of question 12 adds is_edit 'true' and qid '12'.
    // source_photos is left out, not sent empty, when kept is undefined.
    const texts = (kept: string | undefined) => ({
      cid: String(cid),
      title,
      body,
      ...(editing != null ? {is_edit: 'true'} : {}),
      ...(kept !== undefined ? {source_photos: kept} : {}),
      ...(editing != null ? {qid: String(editing.id)} : {}),
    })
    editor.publish('qa_sys/ask/', texts, {
      task: 'task_daily_question',
      reload: () => EventUtils.appEvent.fire('event_update_question_list', ''),
      leave: page => popUntilFrom(page, '/qa_system/list'),
    })
  }

  // Stands after the hooks, because React needs the same hooks to run in each draw.
  if (editing === null) return null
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
      <EditorField
        ref={titleInput}
        testID="question-title"
        style={styles.title}
        hint="请输入问题"
        value={title}
        onChange={text => editor.setFields({title: text})}
        numberOfLines={3}
        autoFocus={editing === undefined}
      />
      <Pressable
        testID="question-category"
        accessibilityRole="button"
        style={[styles.category, {width: width * 0.6}]}
        onPress={selectCategory}
      >
        {cid !== 0 ? (
          <Text style={styles.categoryText}>{cname}</Text>
        ) : (
          <Text style={[styles.categoryText, styles.hint]}>请选择分类</Text>
        )}
      </Pressable>
      <EditorField
        ref={bodyInput}
        testID="question-body"
        style={styles.body}
        hint="问题描述（选填）"
        value={body}
        onChange={text => editor.setFields({body: text})}
        autoFocus={false}
      />
    </PostEditorFrame>
  )
}

/**
 * sheetOuter fills the space it is given and pushes the sheet to the bottom edge; with
 * pointerEvents set to box-none it lets touches above the sheet through to what lies behind.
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
  body: {flexGrow: 1, minHeight: 160},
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
