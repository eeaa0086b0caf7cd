import {type ReactNode, useEffect, useReducer, useRef, useState} from 'react'
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {AlertWindow} from '@/components/alert_window'
import {showDialog} from '@/components/dialog_host'
import {Icon} from '@/components/icons'
import {LearningIcon} from '@/components/learning_icons'
import {SpinContainer, SpinType} from '@/components/loading'
import {QaIcon} from '@/components/qa_icons'
import {RecordButton} from '@/components/record_button'
import {RecordPlayer} from '@/components/record_player'
import {ShadowButton} from '@/components/shadow_button'
import {SpeedDial} from '@/components/speed_dial'
import {askVoicePermissions, sayTakeNotice} from '@/components/take_notices'
import {showToast} from '@/components/toast'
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
import type {LocalFile} from '@/platform/files_types'
import {takeEditOf} from '@/services/qa_system_services'
import {colors, radius, space, textStyles} from '@/theme'
import {logError} from '@/tools/async_util'
import {checkFilePath, fileNameOf, takeUploadPart} from '@/tools/audio_record_util'
import {fileExtension, isAllowedImageExt} from '@/tools/image_ext'
import {imageFilePart, type PickedImage, pickImage} from '@/tools/image_pick_util'
import {mediaUrl} from '@/tools/media_url'
import {popPage} from '@/tools/navigator'
import {deleteTake} from '@/tools/take_files'
import {useTake} from '@/tools/use_take'

export const maxPhotos = 3
export const thumbnailSize = 100
const panelStart = {left: 16, bottom: 10}
const panelButton = 56

/** A take the editor holds for publishing. */
export type HeldTake = {file: LocalFile; name: string; duration: number}

/** What an edited item brings along: its photos and the path of its voice take. */
export type EditorStart = {photos: Photo[]; voice: string | null}

type EditorState = {
  existing: Photo[]
  picked: PickedImage[]
  panelOpen: boolean
  panel: {left: number; bottom: number}
  take: HeldTake | null
  sending: boolean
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

/**
 * What the two community editors share: the photos (existing ones first), the voice panel over
 * the recorder's one take, and the publish of it all as one multipart form.
 */
export function usePostEditor(start: EditorStart | null | undefined) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const state = useRef<EditorState>({
    existing: [...(start?.photos ?? [])],
    picked: [],
    panelOpen: false,
    panel: panelStart,
    take: null,
    sending: false,
  }).current
  const mounted = useRef(true)
  const take = useTake(() => void saveAudio(), sayTakeNotice)
  const blur = useRef<() => void>(() => undefined)

  useEffect(() => {
    mounted.current = true
    askVoicePermissions()
    void checkFilePath().catch(logError)
    return () => {
      mounted.current = false
      if (state.take !== null) deleteTake(state.take.file.path)
      state.take = null
      state.panelOpen = false
    }
  }, [state])

  const dropHeld = () => {
    if (state.take !== null) deleteTake(state.take.file.path)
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
    if (picked === null || !mounted.current) return
    if (!isAllowedImageExt(fileExtension(picked.name))) {
      showToast('请正确选择图片')
      return
    }
    if (state.existing.length + state.picked.length >= maxPhotos) return
    state.picked = [...state.picked, picked]
    redraw()
  }

  const delPhoto = (index: number) => {
    const kept = state.existing.length
    if (index < kept) state.existing = state.existing.filter((_, i) => i !== index)
    else state.picked = state.picked.filter((_, i) => i !== index - kept)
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

  /** The panel is open without a take: "发布" refuses. */
  const voiceMissing = () => state.panelOpen && state.take === null

  /** The file parts: the new photos in order, then the held take. */
  const mediaParts = async (): Promise<RequestData> => {
    const seconds = Math.floor(Date.now() / 1000)
    const photos: FilePart[] = state.picked.map((picked, i) =>
      imageFilePart(picked, photoPartName(seconds, i, picked.name)),
    )
    const held = state.take
    const audio = held === null ? undefined : await takeUploadPart(held.file, held.name)
    return {
      ...(photos.length > 0 ? {photos} : {}),
      ...(audio !== undefined ? {audio} : {}),
    }
  }

  /**
   * Sends the texts and the media to `url`, once at a time. A refusal or a failure leaves the
   * page with everything it holds; `onAccepted` runs for a reply with err_code 0.
   */
  const publish = async (url: string, texts: RequestData, onAccepted: () => void) => {
    if (state.sending) return
    state.sending = true
    let data: RequestData
    try {
      data = {...texts, ...(await mediaParts())}
    } catch (error) {
      logError(error)
      state.sending = false
      showToast(REQUEST_FAILED)
      return
    }
    NetUtil.post(
      url,
      reply => {
        state.sending = false
        if (!mounted.current) return
        if (!isReplyOk(reply)) showToast(refusalText(reply))
        else onAccepted()
      },
      {
        data,
        errorCallBack: message => {
          state.sending = false
          if (mounted.current) showToast(message)
        },
      },
    )
  }

  return {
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
    voiceMissing,
    publish,
    existingVoice: start?.voice ?? null,
  }
}

export type PostEditor = ReturnType<typeof usePostEditor>

/** The success dialog; its "关闭" runs `onClose` after closing, a tap outside only closes it. */
export function showPublished(onClose: () => void) {
  showDialog(handle => (
    <AlertWindow
      windowWidth={320}
      windowHeight={120}
      cancelText="关闭"
      cancelOnPressed={() => {
        handle.close()
        onClose()
      }}
      child={
        <View style={styles.doneBox}>
          <Text style={styles.doneText} testID="publish-done">
            {' 提交成功 '}
          </Text>
        </View>
      }
    />
  ))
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
        <View style={styles.publish}>
          <ShadowButton
            testID="editor-publish"
            accessibilityLabel="发布"
            onPressed={onPublish}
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
