import {type ReactNode, type Ref, useEffect, useReducer, useRef, useState} from 'react'
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {useAppModel} from '@/app_state/app_model'
import {AlertWindow} from '@/components/alert_window'
import {showDialog} from '@/components/dialog_host'
import {Icon} from '@/components/icons'
import {photoList} from '@/components/image/photo_row'
import {LearningIcon} from '@/components/learning_icons'
import {SpinContainer, SpinType} from '@/components/loading'
import {QaIcon} from '@/components/qa_icons'
import {RecordButton} from '@/components/record_button'
import {RecordPlayer} from '@/components/record_player'
import {ShadowButton} from '@/components/shadow_button'
import {SpeedDial} from '@/components/speed_dial'
import {askVoicePermissions, sayTakeNotice} from '@/components/take_notices'
import {showToast, showTopToast} from '@/components/toast'
import {VoiceIcon} from '@/components/voice_icons'
import {VoicePlayer} from '@/components/voice_player'
import {CornerBtn} from '@/components/with_corner_btn'
import {Application} from '@/config/application'
import {
  type FilePart,
  isReplyOk,
  NetUtil,
  refusalText,
  REQUEST_FAILED,
  type RequestData,
} from '@/http/net_util'
import type {Answer, Photo, Question} from '@/models/qa_system/qa_list'
import {takeEditOf} from '@/services/qa_system_services'
import {colors, radius, space, textStyles} from '@/theme'
import {logError} from '@/tools/async_util'
import {checkFilePath, fileNameOf, takeUploadPart} from '@/tools/audio_record_util'
import {fileExtension, isAllowedImageExt} from '@/tools/image_ext'
import {imageFilePart, type PickedImage, pickImage, releaseImage} from '@/tools/image_pick_util'
import {mediaUrl} from '@/tools/media_url'
import {popPage, topPageKey} from '@/tools/navigator'
import {deleteTake} from '@/tools/take_files'
import {finishUserTask} from '@/tools/task_util'
import {useTake} from '@/tools/use_take'

import {dropDraft, type HeldTake, keepDraft, takeDraft} from './post_drafts'

export const maxPhotos = 3
export const thumbnailSize = 100
const panelStart = {left: 16, bottom: 10}
const panelButton = 56
// Room under the thumbnails for the voice panel at its start and the speed dial beside it.
const mediaClearance = 96

type EditorState = {
  existing: Photo[]
  picked: PickedImage[]
  panelOpen: boolean
  panel: {left: number; bottom: number}
  take: HeldTake | null
  /** A publish request is running. */
  sending: boolean
  /** The take file that request uploads. */
  uploading: string | null
  /** Takes let go of while their upload ran; deleted when it has ended. */
  released: string[]
  /** The server took the post: the editor takes no other one. */
  published: boolean
  /** What it held was kept as a draft when the page left. */
  drafted: boolean
}

/** The photo part names of one request: Unix seconds, "_", the index, the picked extension. */
export function photoPartName(seconds: number, index: number, name: string): string {
  return `${String(seconds)}_${String(index)}${fileExtension(name)}`
}

/** The ids of the kept photos for "source_photos", or undefined when none is kept. */
export function sourcePhotos(existing: readonly Photo[]): string | undefined {
  const ids = existing.map(p => p.id).filter((id): id is number => id !== null)
  return ids.length === 0 ? undefined : ids.join(',')
}

/** Where a dragged panel lands, from the end point of the drag in screen coordinates. */
export function droppedPanel(
  x: number,
  y: number,
  screenHeight: number,
  insets: {top: number; bottom: number},
  open: boolean,
) {
  return {
    left: x - 8,
    bottom: screenHeight - insets.top - insets.bottom - y - (open ? 50 : 0) - 70,
  }
}

/**
 * The record an editor was opened for: undefined for a new item, the record for an edit. An edit
 * whose record is gone (a reload) closes the page, which then must draw nothing.
 */
export function useEditedRecord<T extends Question | Answer>(
  kind: new () => T,
  id: number | undefined,
): T | null | undefined {
  const [record] = useState(() => takeEditOf(kind, id))
  useEffect(() => {
    if (record === null) popPage()
  }, [record])
  return record
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

const signedInUser = () => (Application.isLogin ? Application.appInitInfo.userInfo?.user_id : null)

/** The text is shorter than the app's minimum: the top toast, and the field takes the focus. */
export function refuseShortText(
  text: string,
  prefix: string,
  field: {current: {focus(): void} | null},
): boolean {
  const min = Application.textMinLength
  if (text.length >= min) return false
  showTopToast(`${prefix}${String(min)}个字`)
  field.current?.focus()
  return true
}

export type PostEditorConfig<T extends Question | Answer, F> = {
  kind: new () => T
  /** The edited record's id from the route; undefined for a new item. */
  id: number | undefined
  /** Which question or answer a draft belongs to. */
  item: string
  /** The page's own fields at the start, from the edited record (undefined for a new item). */
  fields: (record: T | undefined) => F
}

/** How an accepted post ends. */
export type PublishEnd = {
  /** The rewarded task of a new item. */
  task: string
  /** Tells the pages that list the post to load again; runs as soon as the server took it. */
  reload: () => void
  /** Closes the editor, the page with this key, once the success dialog has gone. */
  leave: (page: string | undefined) => void
}

/**
 * What the two community editors share: the edited record, the page's fields, the photos (existing
 * ones first), the voice panel over the recorder's one take, and the publish of it all as one
 * multipart form. When the session ends under the editor (a 401 on its publish signs the learner
 * out) what it holds is kept as a draft and comes back in the next editor of the same item.
 */
export function usePostEditor<T extends Question | Answer, F>(config: PostEditorConfig<T, F>) {
  const model = useAppModel()
  const record = useEditedRecord(config.kind, config.id)
  const [owner] = useState(signedInUser)
  // An editor closing at once (its record is gone) leaves a draft where it is.
  const [draft] = useState(() =>
    record === null ? null : takeDraft<F>(owner ?? null, config.item),
  )
  const [fields, setFields] = useState<F>(() => draft?.fields ?? config.fields(record ?? undefined))
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const state = useRef<EditorState>({
    existing: draft?.existing ?? photoList(record?.photos),
    picked: draft?.picked ?? [],
    panelOpen: draft?.take != null,
    panel: panelStart,
    take: draft?.take ?? null,
    sending: false,
    uploading: null,
    released: [],
    published: false,
    drafted: false,
  }).current
  const mounted = useRef(true)
  const latest = useRef(fields)
  latest.current = fields
  const take = useTake(() => void saveAudio(), sayTakeNotice)
  const blur = useRef<() => void>(() => undefined)

  /** A take nobody holds any more; one still uploading goes once its request has ended. */
  const releaseTake = (path: string) => {
    if (path === state.uploading) state.released.push(path)
    else deleteTake(path)
  }

  useEffect(() => {
    mounted.current = true
    askVoicePermissions()
    void checkFilePath().catch(logError)
    return () => {
      mounted.current = false
      const {existing, picked, take: held} = state
      const sessionEnded = signedInUser() !== owner
      if (owner != null && sessionEnded && !state.published) {
        keepDraft(owner, config.item, {fields: latest.current, existing, picked, take: held})
        state.drafted = true
      } else {
        for (const image of picked) releaseImage(image)
        if (held !== null) releaseTake(held.file.path)
      }
      state.picked = []
      state.take = null
      state.panelOpen = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's one start and end
  }, [state])

  const dropHeld = () => {
    if (state.take !== null) releaseTake(state.take.file.path)
    state.take = null
  }

  async function saveAudio() {
    const file = await take.stop(true)
    if (file === null) {
      if (mounted.current) redraw()
      return
    }
    // The panel was closed while this take was stopping: nobody holds it.
    if (!state.panelOpen) {
      deleteTake(file.path)
      return
    }
    if (state.take?.file.path !== file.path) dropHeld()
    state.take = {
      file,
      name: Application.recordFileName ?? fileNameOf(file.path),
      duration: Application.recordDuration ?? 0,
    }
    redraw()
  }

  const startRecord = async () => {
    try {
      await take.start()
    } catch (error) {
      logError(error)
      showToast(messageOf(error))
    }
  }

  const openRecord = () => {
    state.panel = panelStart
    state.panelOpen = true
    redraw()
  }

  const closeRecord = () => {
    if (take.recording) void take.stop(false)
    dropHeld()
    state.panelOpen = false
    redraw()
  }

  const toggleRecord = () => {
    blur.current()
    if (state.panelOpen) closeRecord()
    else openRecord()
  }

  const selectPhotos = async () => {
    blur.current()
    if (state.existing.length + state.picked.length >= maxPhotos) {
      showToast(`最多只能选${String(maxPhotos)}张`)
      return
    }
    let picked: PickedImage | null
    try {
      picked = await pickImage('gallery')
    } catch (error) {
      showToast(messageOf(error))
      return
    }
    if (picked === null) return
    const full = state.existing.length + state.picked.length >= maxPhotos
    if (!mounted.current || full) {
      releaseImage(picked)
      return
    }
    if (!isAllowedImageExt(fileExtension(picked.name))) {
      releaseImage(picked)
      showToast('请正确选择图片')
      return
    }
    state.picked = [...state.picked, picked]
    redraw()
  }

  const delPhoto = (index: number) => {
    const kept = state.existing.length
    if (index < kept) state.existing = state.existing.filter((_, i) => i !== index)
    else {
      const gone = state.picked[index - kept]
      if (gone !== undefined) releaseImage(gone)
      state.picked = state.picked.filter((_, i) => i !== index - kept)
    }
    redraw()
  }

  const moveTo = (
    x: number,
    y: number,
    screenHeight: number,
    insets: {top: number; bottom: number},
  ) => {
    if (!mounted.current) return
    state.panel = droppedPanel(x, y, screenHeight, insets, state.panelOpen)
    redraw()
  }

  /** The file parts: the new photos in order, then the held take. */
  const mediaParts = async (held: HeldTake | null): Promise<RequestData> => {
    const seconds = Math.floor(Date.now() / 1000)
    const photos: FilePart[] = state.picked.map((picked, i) =>
      imageFilePart(picked, photoPartName(seconds, i, picked.name)),
    )
    const audio = held === null ? undefined : await takeUploadPart(held.file, held.name)
    return {
      ...(photos.length > 0 ? {photos} : {}),
      ...(audio !== undefined ? {audio} : {}),
    }
  }

  const uploadEnded = () => {
    state.sending = false
    state.uploading = null
    for (const path of state.released.splice(0)) deleteTake(path)
  }

  /**
   * Sends the texts and the media to `url`, once at a time and never after the server took one.
   * A refusal or a failure leaves the page with everything it holds.
   */
  const send = async (url: string, texts: RequestData, end: PublishEnd) => {
    if (state.sending || state.published) return
    const page = topPageKey()
    const held = state.take
    state.sending = true
    state.uploading = held?.file.path ?? null
    let data: RequestData
    try {
      data = {...texts, ...(await mediaParts(held))}
    } catch (error) {
      logError(error)
      uploadEnded()
      showToast(REQUEST_FAILED)
      return
    }
    NetUtil.post(
      url,
      reply => {
        if (!isReplyOk(reply)) {
          if (mounted.current) showToast(refusalText(reply))
          return
        }
        state.published = true
        // The post took the photos: their previews go now, once, not again as the page leaves.
        for (const image of state.picked) releaseImage(image)
        state.picked = []
        // The page left with the session meanwhile: what it kept went out after all.
        if (state.drafted && owner != null) dropDraft(owner, config.item)
        end.reload()
        if (!mounted.current) return
        redraw()
        if (record === undefined) finishUserTask(model, end.task, showTopToast)
        showPublished(() => end.leave(page))
      },
      {
        data,
        errorCallBack: message => {
          if (mounted.current) showToast(message)
        },
        onEnded: uploadEnded,
      },
    )
  }

  /**
   * "发布" after the page's own checks: refused while the panel is open without a take, else the
   * page's texts go out with the media. `texts` gets the kept photos' ids for an edit.
   */
  const publish = (
    url: string,
    texts: (kept: string | undefined) => RequestData,
    end: PublishEnd,
  ) => {
    if (state.panelOpen && state.take === null) {
      showToast('已添加语音，请录制或者删除')
      return
    }
    const kept = record === undefined ? undefined : sourcePhotos(state.existing)
    void send(url, texts(kept), end)
  }

  return {
    /** The edited record; undefined for a new item, null while an edit without one closes. */
    record,
    fields,
    setFields: (change: Partial<F>) => setFields(now => ({...now, ...change})),
    state,
    take,
    blur,
    selectPhotos,
    delPhoto,
    openRecord,
    closeRecord,
    toggleRecord,
    startRecord,
    saveAudio,
    moveTo,
    publish,
    existingVoice: record?.audio_url ?? null,
  }
}

/** What the editor's screen draws from; the page's own fields stay with the page. */
export type PostEditor = Omit<ReturnType<typeof usePostEditor>, 'fields' | 'setFields'>

/**
 * The success dialog. However it goes ("关闭", a tap beside it, the back action), `onClosed` runs
 * after it: the editor behind it is spent, and left standing it would only look as if the post
 * had failed.
 */
export function showPublished(onClosed: () => void) {
  const dialog = showDialog(() => (
    <AlertWindow
      windowWidth={320}
      windowHeight={120}
      cancelText="关闭"
      child={
        <View style={styles.doneBox}>
          <Text style={styles.doneText} testID="publish-done">
            {' 提交成功 '}
          </Text>
        </View>
      }
    />
  ))
  void dialog.closed.then(onClosed)
}

/** The thumbnails: existing photos from the server first, then the new ones. */
function Thumbnails({editor}: {editor: PostEditor}) {
  const {existing, picked} = editor.state
  const uris = [...existing.map(photo => mediaUrl(photo.url)), ...picked.map(image => image.uri)]
  if (uris.length === 0) return null
  return (
    <View style={styles.thumbnails} testID="thumbnails">
      {uris.map((uri, index) => (
        <View key={`${String(index)}:${uri ?? ''}`} style={styles.thumbnail}>
          <View style={styles.thumbCard}>
            {uri !== null && (
              <Image
                source={{uri}}
                style={styles.thumbImage}
                resizeMode="cover"
                testID="thumbnail"
              />
            )}
          </View>
          <Pressable
            testID={`photo-remove-${String(index)}`}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            style={styles.thumbClose}
            onPress={() => editor.delPhoto(index)}
          >
            <Icon name="cancel" size={16} color={colors.white} />
          </Pressable>
        </View>
      ))}
    </View>
  )
}

function WaveButton() {
  return (
    <View style={styles.waveButton}>
      <LearningIcon name="soundWave" size={28} color={colors.white} />
    </View>
  )
}

/** The movable voice panel: the existing take while closed, else the wave button or the take. */
function VoicePanel({editor}: {editor: PostEditor}) {
  const {height} = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const [drag, setDrag] = useState<{x: number; y: number} | null>(null)
  const geometry = useRef({height, insets})
  geometry.current = {height, insets}
  const moveTo = useRef(editor.moveTo)
  moveTo.current = editor.moveTo
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) + Math.abs(g.dy) > 6,
      onPanResponderMove: (_, g) => setDrag({x: g.moveX, y: g.moveY}),
      onPanResponderRelease: (_, g) => {
        setDrag(null)
        const {height: screen, insets: edge} = geometry.current
        moveTo.current(g.moveX, g.moveY, screen, edge)
      },
      onPanResponderTerminate: () => setDrag(null),
    }),
  ).current
  const {panelOpen, panel, take} = editor.state
  const voice = mediaUrl(editor.existingVoice)

  let content: ReactNode = null
  if (!panelOpen) {
    if (voice !== null) {
      content = (
        <View style={styles.existingVoice}>
          <VoicePlayer voicePath={voice} size={40} testID="existing-voice" />
        </View>
      )
    }
  } else {
    content = (
      <CornerBtn
        testID="voice-panel-close"
        accessibilityLabel="删除语音"
        btnOnPress={editor.closeRecord}
        btn={<Icon name="close" size={16} color={colors.white} />}
        child={
          take === null ? (
            <Pressable
              testID="voice-panel-hint"
              accessibilityRole="button"
              onPress={() => showToast('按住底部按钮 可录制20秒语音')}
            >
              <WaveButton />
            </Pressable>
          ) : (
            <RecordPlayer
              key={take.file.path}
              recordFile={take.file}
              recordDuration={take.duration}
              testID="voice-panel-take"
            />
          )
        }
      />
    )
  }
  if (content === null) return null
  return (
    <>
      <View
        testID="voice-panel"
        style={[styles.panel, {left: panel.left, bottom: panel.bottom}]}
        {...responder.panHandlers}
      >
        {content}
      </View>
      {drag !== null && (
        <View
          pointerEvents="none"
          style={[
            styles.dragGhost,
            {left: drag.x - panelButton / 2, top: drag.y - panelButton / 2},
          ]}
        >
          <WaveButton />
        </View>
      )}
    </>
  )
}

type FieldProps = {
  ref: Ref<TextInput>
  testID: string
  hint: string
  value: string
  onChange: (text: string) => void
  autoFocus: boolean
  style?: StyleProp<TextStyle>
  numberOfLines?: number
}

/** A borderless text field of an editor, in the body text, growing with its lines. */
export function EditorField({ref, testID, hint, value, onChange, style, ...rest}: FieldProps) {
  return (
    <TextInput
      ref={ref}
      testID={testID}
      style={[styles.field, style]}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      value={value}
      onChangeText={onChange}
      multiline
      {...rest}
    />
  )
}

type FrameProps = {
  editor: PostEditor
  onPublish: () => void
  /** The fields above the thumbnails. */
  children: ReactNode
  /** Whether the content scrolls (the question editor's does). */
  wrap: (content: ReactNode) => ReactNode
}

/** The editor's screen: app bar, content under the busy overlay, voice panel, dial, record bar. */
export function PostEditorFrame({editor, onPublish, children, wrap}: FrameProps) {
  const insets = useSafeAreaInsets()
  const {take, state} = editor
  const fade = useRef(new Animated.Value(0)).current
  useEffect(() => {
    Animated.timing(fade, {
      toValue: state.panelOpen ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start()
  }, [fade, state.panelOpen])

  return (
    <View style={styles.page}>
      <View style={[styles.bar, {paddingTop: insets.top}]}>
        <Pressable
          testID="editor-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={() => popPage()}
        >
          <Icon name="close" color={colors.primaryLight} />
        </Pressable>
        <View style={[styles.publish, state.published && styles.spent]}>
          <ShadowButton
            testID="editor-publish"
            accessibilityLabel="发布"
            onPressed={onPublish}
            disabled={state.published}
            child={<Text style={textStyles.button}>发布</Text>}
          />
        </View>
      </View>
      <View style={styles.body}>
        <SpinContainer
          isLoading={take.recording}
          type={SpinType.wave}
          child={
            <>
              {wrap(
                <>
                  {children}
                  <Thumbnails editor={editor} />
                  <View style={styles.clearance} />
                </>,
              )}
              <VoicePanel editor={editor} />
            </>
          }
        />
        <View style={styles.dial} pointerEvents="box-none">
          <SpeedDial
            actions={[
              {
                testID: 'dial-photo',
                label: '添加图片',
                icon: <QaIcon name="picture" size={22} color={colors.primaryLight} />,
                run: () => void editor.selectPhotos(),
              },
              {
                testID: 'dial-voice',
                label: '语音',
                icon: <VoiceIcon name="mic" size={22} color={colors.primaryLight} />,
                run: editor.toggleRecord,
              },
            ]}
          />
        </View>
      </View>
      <Animated.View
        style={[styles.recordBar, {paddingBottom: insets.bottom + space.sm, opacity: fade}]}
        pointerEvents={state.panelOpen ? 'auto' : 'none'}
      >
        {state.panelOpen && (
          <RecordButton
            isRecording={take.recording}
            onPressed={() => void (take.recording ? editor.saveAudio() : editor.startRecord())}
          />
        )}
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  bar: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  close: {width: 56, height: 56, alignItems: 'center', justifyContent: 'center'},
  publish: {marginRight: space.lg},
  spent: {opacity: 0.5},
  clearance: {height: mediaClearance},
  field: {...textStyles.body1, paddingVertical: space.md},
  body: {flex: 1},
  dial: {position: 'absolute', right: space.lg, bottom: 30},
  recordBar: {minHeight: 66, paddingHorizontal: space.xl, paddingTop: space.sm},
  thumbnails: {flexDirection: 'row', gap: space.md, marginVertical: space.xxl},
  thumbnail: {width: thumbnailSize, height: thumbnailSize},
  thumbCard: {
    flex: 1,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.pictureLight,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
  },
  thumbImage: {width: thumbnailSize, height: thumbnailSize},
  thumbClose: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {position: 'absolute'},
  existingVoice: {marginLeft: 10, marginBottom: 40},
  waveButton: {
    width: panelButton,
    height: panelButton,
    borderRadius: panelButton / 2,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dragGhost: {position: 'absolute'},
  doneBox: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  doneText: {fontSize: 16, color: colors.hint},
})
