/*
 * Shows a paged feed of questions as cards, with a bar above it for asking a new one. The paging
 * hook holds the loaded model; the page loads on mount, and again when another screen announces a
 * change through an app event, then turns the model's entries into tiles. Until a model exists, a
 * placeholder stands where the list goes. Opening a question and asking one both pass through the
 * same sign-in gate, while reading the feed does not.
 */
import {useEffect} from 'react'
import {Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {ContentNullWidget} from '@/components/content_null'
import {PhotoRow} from '@/components/image/photo_row'
import {BackButton} from '@/components/page_app_bar'
import {QaIcon} from '@/components/qa_icons'
import {RefreshList} from '@/components/refresh/refresh_list'
import {usePaging} from '@/components/refresh/use_paging'
import {ShadowButton} from '@/components/shadow_button'
import {showToast} from '@/components/toast'
import {openUpwardsPage} from '@/components/transitions'
import {Application} from '@/config/application'
import {useAppEvent} from '@/event/event_utils'
import {refusalText, type Reply} from '@/http/net_util'
import {type Question, QuestionList} from '@/models/qa_system/qa_list'
import type {PageProps} from '@/route_params'
import {colors, radius, space, textStyles} from '@/theme'
import {popPage, pushPage} from '@/tools/navigator'

const FEED = 'qa_sys/question_list/'

/**
 * A null reply stays silent here, since there is no server text to show.
 */
const toastRefusal = (reply: Reply | null) => {
  if (reply !== null) showToast(refusalText(reply))
}

/** "" and "\r\n" are how the server writes a question without text. */
export function hasBody(body: string | null | undefined): body is string {
  // Only these exact values count as no text: a lone "\n", a blank or "\r\n\r\n" passes and is
  // drawn. As a type guard it also lets callers use the body as a plain string afterwards.
  return body !== null && body !== undefined && body !== '' && body !== '\r\n'
}

/** Runs `then` when signed in; otherwise opens the sign-in page and does nothing else. */
export function withLogin(then: () => void) {
  // The flag is read at call time, so a card drawn before sign-in works after it without a redraw.
  // `then` is not remembered: after signing in, the user has to tap again.
  if (Application.isLogin) then()
  else openUpwardsPage('/user/login')
}

function QuestionTile({question}: {question: Question}) {
  // Feeds the photo size, so the row follows rotation and window resizing: a 402-wide window gives
  // (402 - 52) * 0.28 = 98.
  const {width} = useWindowDimensions()
  const open = () =>
    withLogin(() => {
      // The sign-in check comes first, so a signed-out tap leads to sign-in even for a question
      // without an id; signed in, such a tap does nothing.
      if (question.id !== null) pushPage('QuestionViewPage', {qid: question.id})
    })
  // The voice mark precedes the content, so the text paints over it, and it takes no touches. The
  // footer lies outside the Pressable: tapping it opens nothing.
  return (
    <View style={styles.card} testID={`question-${String(question.id)}`}>
      {question.audio_url !== null && (
        <View style={styles.voiceMark} pointerEvents="none" testID="voice-mark">
          <QaIcon name="playCircle" size={120} color={colors.tileLine} />
        </View>
      )}
      <Pressable
        testID={`open-question-${String(question.id)}`}
        accessibilityRole="button"
        onPress={open}
        style={styles.content}
      >
        <Text style={styles.title} numberOfLines={2}>
          {question.title}
        </Text>
        {hasBody(question.body) && (
          <Text style={styles.body} numberOfLines={2}>
            {question.body}
          </Text>
        )}
        {(question.photos?.list?.length ?? 0) > 0 && (
          <View style={styles.photos}>
            <PhotoRow
              photos={question.photos}
              heroPrefix="question_list_"
              width={(width - 52) * 0.28}
              openable={false}
            />
          </View>
        )}
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.category}>
          <QaIcon name="category" size={14} />
          <Text style={styles.footerText}>{question.category?.name ?? ''}</Text>
        </View>
        <Text style={styles.footerText}>{`${String(question.post_num ?? 0)} 回答`}</Text>
      </View>
    </View>
  )
}

/** The community's feed of every learner's questions, page by page. */
export function QAListPage({navigation}: Partial<PageProps<'/qa_system/list'>>) {
  const insets = useSafeAreaInsets()
  // `generation` keys the list below, so a new value remounts it, dropping its scroll position and
  // row state.
  const feed = usePaging({path: FEED, read: QuestionList.fromJson, onFirstFailed: toastRefusal})
  const {model, load} = feed

  // React treats whatever an effect returns as its cleanup, so `load` must return nothing or a
  // function, not a promise. A changed `load` identity runs it again.
  useEffect(load, [load])

  useAppEvent(event => {
    if (event.name === 'event_update_question_list') load()
  })

  // Null entries go before rendering, because tiles read fields directly. Row keys join id and
  // position, so repeated or null ids stay distinct: "null-3" and "null-4". A loaded but empty
  // model still mounts the list, not the placeholder.
  const questions = (model?.data_list ?? []).filter((q): q is Question => q !== null)

  return (
    <View style={styles.page} testID="qa-list-page">
      <View style={[styles.bar, {paddingTop: insets.top}]}>
        <View style={styles.barRow}>
          {navigation?.canGoBack() === true && (
            <BackButton testID="app-bar-back" onPress={() => popPage()} />
          )}
          <Text style={styles.barTitle} accessibilityRole="header">
            学习问答
          </Text>
          <View style={styles.ask}>
            <ShadowButton
              testID="ask-question"
              accessibilityLabel="提问题"
              onPressed={() => withLogin(() => openUpwardsPage('/qa_system/post'))}
              child={<Text style={styles.askText}>提问题</Text>}
            />
          </View>
        </View>
      </View>
      {model === null ? (
        <ContentNullWidget />
      ) : (
        <RefreshList
          key={feed.generation}
          testID="qa-feed"
          data={questions}
          keyExtractor={(q, index) => `${String(q.id)}-${String(index)}`}
          renderItem={({item}) => <QuestionTile question={item} />}
          contentContainerStyle={styles.list}
          onRefresh={feed.onRefresh}
          onLoad={feed.onLoad}
        />
      )}
    </View>
  )
}

/**
 * The bar's top inset adds to the fixed 56 row: an inset of 44 makes 100 before the border.
 * `voiceMark` relies on the card's hidden overflow: its 120 icon hangs 33 past the top and right,
 * leaving 87 by 87 visible.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  bar: {
    backgroundColor: colors.primary,
    elevation: 0.5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  barRow: {height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: space.lg},
  barTitle: {...textStyles.headline, flex: 1, paddingLeft: space.lg},
  ask: {height: 32},
  askText: {color: colors.white, fontSize: 14, letterSpacing: 1},
  list: {paddingHorizontal: space.lg, paddingBottom: space.lg},
  card: {
    marginTop: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    overflow: 'hidden',
    shadowColor: colors.lightShadow,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 1},
    elevation: 2,
  },
  voiceMark: {position: 'absolute', top: -33, right: -33},
  content: {padding: space.lg, gap: space.xs},
  title: {...textStyles.title},
  body: {...textStyles.body1},
  photos: {marginTop: 10},
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: space.lg,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  category: {flexDirection: 'row', alignItems: 'center', gap: space.xs},
  footerText: {...textStyles.body2},
})
