/*
 * Posts a free-text message and leaves the page once the server accepts it. The text is state
 * because the input shows it, while the sending flag is a ref, so changing it redraws nothing. A
 * refusal shows its reason and keeps the page with its text; an accepted reply drops the focus,
 * shows a toast and removes this page.
 */
import {useRef, useState} from 'react'
import {StyleSheet, Text, TextInput, useWindowDimensions, View} from 'react-native'

import {DockerButton} from '@/components/docker_button'
import {PageAppBar} from '@/components/page_app_bar'
import {showToast} from '@/components/toast'
import {isReplyOk, NetUtil, refusalText} from '@/http/net_util'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {popPage, popPageByKey} from '@/tools/navigator'

/**
 * The input stops taking characters at this length, so submitSuggestion does not check it again.
 */
export const suggestionMaxLength = 255

/** Sends the learner's feedback text. */
export function SuggestionPage({route}: PageProps<'/other/suggestion'>) {
  const {width} = useWindowDimensions()
  const [text, setText] = useState('')
  const field = useRef<TextInput>(null)
  // One request at a time: a second tap while one runs would send the text twice.
  const sending = useRef(false)

  // Does nothing when the input is not mounted, as when a reply comes after the page is gone.
  const releaseFocus = () => field.current?.blur()

  const submitSuggestion = () => {
    if (sending.current) return
    if (text === '') {
      showToast('请填写内容')
      return
    }
    // Set after the empty check: an empty tap starts no request, so nothing would clear the flag
    // again.
    sending.current = true
    NetUtil.post(
      'suggestion/',
      reply => {
        if (!isReplyOk(reply)) {
          showToast(refusalText(reply))
          return
        }
        releaseFocus()
        showToast('意见建议反馈成功')
        // By its key: when the page was left meanwhile, the page shown now stays.
        popPageByKey(route.key)
      },
      {
        data: {content: text},
        // A transport failure shows nothing; whatever came of it, the text stays for another try.
        onEnded: () => {
          // The one place that clears the flag; until it runs, further taps return at the top of
          // submitSuggestion.
          sending.current = false
        },
      },
    )
  }

  return (
    <View style={styles.page}>
      <PageAppBar
        title="意见&建议"
        onBack={() => {
          releaseFocus()
          popPage()
        }}
      />
      <TextInput
        ref={field}
        testID="suggestion-input"
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder="请填写您的内容"
        placeholderTextColor={colors.hint}
        multiline
        maxLength={suggestionMaxLength}
        textAlignVertical="top"
      />
      <View style={styles.dock}>
        <DockerButton
          testID="suggestion-submit"
          accessibilityLabel="提交"
          width={width - 2 * space.xl}
          height={50}
          onPressed={submitSuggestion}
          child={<Text style={styles.caption}>提交</Text>}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  field: {flex: 1, padding: space.lg, fontSize: 15, color: colors.primaryLight},
  dock: {alignItems: 'center', paddingVertical: space.lg},
  caption: {...textStyles.caption, fontSize: 15, letterSpacing: 7, fontWeight: '600'},
})
