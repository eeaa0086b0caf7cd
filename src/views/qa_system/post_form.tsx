import {useState} from 'react'
import {Animated, StyleSheet, Text, TextInput, useWindowDimensions, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {type DialogHandle, showDialog} from '@/components/dialog_host'
import {useKeyboardInset} from '@/components/keyboard_inset'
import {ShadowButton} from '@/components/shadow_button'
import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {isReplyOk, NetUtil, refusalText, type RequestData} from '@/http/net_util'
import {Comment} from '@/models/comment/comment_list'
import {colors, radius, space, textStyles} from '@/theme'
import {logError} from '@/tools/async_util'

/** A text that lives as long as its page, so a form closed without posting keeps what was typed. */
export type TextController = {current: string}

/**
 * Why a text may not be posted, or null when it may. Texts are taken as typed: blanks count, and
 * the length is in UTF-16 units like the server counts it.
 */
export function postTextProblem(
  text: string,
  emptyPrompt: string,
  tooShortPrefix: string,
): string | null {
  if (text.length === 0) return emptyPrompt
  const min = Application.textMinLength
  if (text.length < min) return `${tooShortPrefix}${String(min)}个字`
  return null
}

type PostOptions = {
  /** The empty-text prompt and the start of the too-short one. */
  prompts: readonly [string, string]
  /** Held while the post runs: a second tap meanwhile would post the text twice. */
  busy: {current: boolean}
  mounted: {current: boolean}
  /** The form to send; null while there is nothing to post to yet. */
  data: RequestData | null
  /**
   * Runs once the server took the post, while the page is open: it is posted whatever `data`
   * holds, so the form goes and the text with it; `posted` is null when the record is unreadable.
   */
  onAccepted: (posted: Comment | null) => void
}

/**
 * Posts a comment or a reply. A text that may not go out is toasted and nothing is sent; a refusal
 * or a transport failure is toasted and leaves the form and its text as they are.
 */
export function sendCommentPost(
  body: string,
  {prompts, busy, mounted, data, onAccepted}: PostOptions,
) {
  const problem = postTextProblem(body, prompts[0], prompts[1])
  if (problem !== null) {
    showToast(problem)
    return
  }
  if (data === null || busy.current) return
  busy.current = true
  NetUtil.post(
    'comment/post_comment/',
    reply => {
      busy.current = false
      if (!mounted.current) return
      if (!isReplyOk(reply)) {
        showToast(refusalText(reply))
        return
      }
      let posted: Comment | null = null
      try {
        posted = Comment.fromJson(reply.data)
      } catch (error) {
        logError(error)
      }
      onAccepted(posted)
    },
    {
      data,
      errorCallBack: message => {
        busy.current = false
        if (mounted.current) showToast(message)
      },
      // A 401 that ends the session calls neither callback.
      onEnded: () => {
        busy.current = false
      },
    },
  )
}

type FormProps = {
  text: TextController
  hint: string
  testID: string
  onPost: (text: string) => void
}

function PostForm({text, hint, testID, onPost}: FormProps) {
  const {width} = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const keyboard = useKeyboardInset()
  const [value, setValue] = useState(text.current)
  return (
    <View style={styles.outer} pointerEvents="box-none">
      <Animated.View
        style={[styles.bar, {marginBottom: keyboard, paddingBottom: insets.bottom + space.sm}]}
      >
        <TextInput
          testID={`${testID}-input`}
          style={[styles.input, {width: width / 2}]}
          value={value}
          onChangeText={next => {
            text.current = next
            setValue(next)
          }}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          autoFocus
          multiline
        />
        <View style={styles.send}>
          <ShadowButton
            testID={`${testID}-send`}
            accessibilityLabel="发布"
            onPressed={() => onPost(text.current)}
            child={<Text style={styles.sendText}>发布</Text>}
          />
        </View>
      </Animated.View>
    </View>
  )
}

/** The comment or reply form at the foot of the screen; a tap outside closes it and keeps the text. */
export function showPostForm(
  props: Omit<FormProps, 'onPost'> & {onPost: (text: string, form: DialogHandle) => void},
): DialogHandle {
  const handle = showDialog(form => (
    <PostForm {...props} onPost={text => props.onPost(text, form)} />
  ))
  return handle
}

const styles = StyleSheet.create({
  outer: {flex: 1, justifyContent: 'flex-end'},
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    backgroundColor: colors.primary,
  },
  input: {
    ...textStyles.body1,
    flexGrow: 1,
    minHeight: 36,
    maxHeight: 120,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.background,
  },
  send: {width: 72, height: 36},
  sendText: {color: colors.white, fontSize: 15},
})
