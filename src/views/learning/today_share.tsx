/*
 * Draws one day's learning results as a card, with a strip of learned days and a QR code below it,
 * and lets the learner share them. On mount a single 'day_analysis/' request fills `figures`,
 * which feeds both the card and the shared address and title; `canShare` opens once that reply
 * brings a positive pid. The app bar button and a long press on the QR code both lead through the
 * share sheet to shareWebPage. The outcome comes back separately through onShareResponse, where a
 * success finishes the daily share task.
 */
import {type ReactNode, useEffect, useRef, useState} from 'react'
import {Image, Pressable, StyleSheet, Text, View} from 'react-native'

import {useAppModel} from '@/app_state/app_model'
import {CoverBackground} from '@/components/cover_background'
import {PageAppBar} from '@/components/page_app_bar'
import {showShareSheet} from '@/components/share_sheet'
import {ShareIcon} from '@/components/status_icons'
import {showToast} from '@/components/toast'
import {openUpwardsPage} from '@/components/transitions'
import {Application} from '@/config/application'
import {NetUtil, refusalText} from '@/http/net_util'
import {DayAnalysis} from '@/models/learning_content/day_analysis'
import type {PageProps} from '@/route_params'
import {argb, colors} from '@/theme'
import {checkFilePath} from '@/tools/audio_record_util'
import {calcResult} from '@/tools/learning_util'
import {popUntil, pushNamed} from '@/tools/navigator'
import {percentCut} from '@/tools/percent_util'
import {onShareResponse, shareWebPage} from '@/tools/share_util'
import {finishUserTask} from '@/tools/task_util'

/* eslint-disable @typescript-eslint/no-require-imports -- pictures are bundled by static require */
const background = require('../../../assets/images/share_bg.jpg') as number
/**
 * In React Native a required picture is a numeric asset id, hence the cast. The path has to be a
 * literal, since the bundler resolves it at build time.
 */
const whiteLogo = require('../../../assets/images/app_logo_white.png') as number
const qrCode = require('../../../assets/images/app_qrcode.jpg') as number
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the card shows; every value keeps its starting value until the day's reply sets it. */
type DayFigures = {
  /**
   * 0 means there is no plan to point to: sharing opens for a pid above 0.
   */
  pid: number
  nickname: string
  numLearned: number
  numDay: number
  /**
   * Chooses the face of the card: 0 shows the prompt to start learning, another value shows the
   * results.
   */
  numContent: number
  maxScore: number
  averageScore: number
  ranking: number
  /**
   * The verdict's text and colour come from one calcResult call on the average score, so set both
   * together or they will disagree.
   */
  verdict: string
  verdictColor: string
}

/**
 * With numContent at 0 the card opens on its "not yet learned" face. The verdict text starts
 * empty, but the coloured bar beside it is drawn from the first render, so the colour is taken
 * from a score of 0.
 */
const startFigures: DayFigures = {
  pid: 0,
  nickname: '',
  numLearned: 0,
  numDay: 0,
  numContent: 0,
  maxScore: 0,
  averageScore: 0,
  ranking: 0,
  verdict: '',
  verdictColor: calcResult(0).text_color,
}

/** The address of the day's page on the web front end; each share carries its own time. */
export function sharePageUrl(pid: number, now: number, host = Application.webHost): string {
  // With pid 7 and now 1700000000000 the path after the host is
  // /#/learning/share_page/7/1700000000000/. The caller passes `now` in milliseconds; `host` can
  // be replaced by an argument.
  return `${host}/#/learning/share_page/${pid}/${now}/`
}

/**
 * numDay 12 and ranking 3 give "我坚持学习粤语 12 天，学习排名 3". Both numbers go in as they stand, so a value
 * the reply left out reads as 0.
 */
export function shareTitle(numDay: number, ranking: number): string {
  return `我坚持学习粤语 ${numDay} 天，学习排名 ${ranking}`
}

/**
 * percentCut prepares the digits; this adds a space and the sign, so the highest and the average
 * score read alike.
 */
const percent = (score: number) => `${percentCut(score)} %`

/** The style of the card's small labels. */
function spanTitleStyle() {
  // `styles` is a const at the foot of the module. Reading it inside a function delays the access
  // until render; a constant up here that read it at load time would throw.
  return styles.spanTitle
}

/**
 * One column of the figures row; flex 1 gives the columns equal widths. `bottom` is a node rather
 * than a string so that a caller can pass either a plain label or a figure with its own testID.
 */
function FigureCell({top, bottom, framed}: {top: string; bottom: ReactNode; framed?: boolean}) {
  // Comparing with true turns an omitted `framed` into false, which a style array skips.
  return (
    <View style={[styles.figureCell, framed === true && styles.framed]}>
      <Text style={spanTitleStyle()}>{top}</Text>
      {bottom}
    </View>
  )
}

/** The day's result card with the learned-days strip, shared to WeChat from here. */
export function TodaySharePage(_props: PageProps<'/learning/today_share'>) {
  const model = useAppModel()
  // The figures sit in one object, so a reply replaces them in a single update and the card
  // doesn't mix old and new values.
  const [figures, setFigures] = useState(startFigures)
  // Sharing waits for the day's reply: an address needs the learner's plan.
  const [canShare, setCanShare] = useState(false)
  // A ref, not state: the reply callback must read the current value, and changing it needs no
  // render.
  const mounted = useRef(false)

  // The empty dependency list asks for the day once per mount; the figures are not refreshed while
  // the page stays open.
  useEffect(() => {
    // Set here rather than as the ref's initial value, so that an effect run again after its
    // cleanup counts as mounted once more.
    mounted.current = true
    // Not awaited: the request below goes out without waiting for it.
    void checkFilePath()
    NetUtil.get('day_analysis/', reply => {
      if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
      // A refusal leaves the figures and canShare at their starting values: the card keeps the
      // prompt to learn and the app bar has no share button.
      if (reply.err_code !== 0) {
        showToast(refusalText(reply))
        return
      }
      const day = DayAnalysis.fromJson(reply.data)
      const data = day.analysis_data
      // Gathered before the check for missing analysis data, because both branches below merge
      // these three fields. A null becomes the same value the card started with.
      const taken = {
        pid: day.pid ?? 0,
        nickname: day.nickname ?? '',
        numLearned: day.num_learned ?? 0,
      }
      // Decided before the analysis data is looked at, so a day without results can still be
      // shared as long as it has a pid.
      setCanShare(taken.pid > 0)
      // The request was accepted but the day has no analysis. The name and pid are still taken
      // over, while numContent stays 0 and so keeps the prompt to learn on the card.
      if (data === null) {
        setFigures(f => ({...f, ...taken}))
        showToast(refusalText(reply))
        return
      }
      // A missing average counts as 0 here and in averageScore below, so the verdict matches the
      // percentage shown.
      const verdict = calcResult(data.average_last_score ?? 0)
      setFigures(f => ({
        ...f,
        ...taken,
        verdict: verdict.text,
        verdictColor: verdict.text_color,
        maxScore: data.max_last_score ?? 0,
        averageScore: data.average_last_score ?? 0,
        numContent: data.num_content ?? 0,
        ranking: data.avg_ranking ?? 0,
        numDay: day.num_day ?? 0,
      }))
    })
    // From here on a late reply returns at its first line, without a toast or a state change.
    return () => {
      mounted.current = false
    }
  }, [])

  // The effect's arrow has no braces on purpose of value: what onShareResponse returns goes to
  // React as the cleanup, run when the model changes or the page unmounts. Adding braces without a
  // return would lose it.
  useEffect(
    () =>
      onShareResponse(response => {
        // An errCode of 0 is the success case; any other code gives the same toast and leaves the
        // daily task alone.
        if (response.errCode !== 0) showToast('微信分享失败！')
        else finishUserTask(model, 'task_daily_share', showToast)
      }),
    [model],
  )

  // The page is passed as a function, so Date.now() is read when shareWebPage calls it and not
  // when the sheet opens. The pid, day count and ranking come from the render that created this
  // closure.
  const share = (scene: 'session' | 'timeline') =>
    shareWebPage(
      () => ({
        webpageUrl: sharePageUrl(figures.pid, Date.now()),
        title: shareTitle(figures.numDay, figures.ranking),
      }),
      scene,
    )
  const shareToWechat = () => share('session')
  const shareToWechatTimeline = () => share('timeline')
  // The check is needed although the app bar hides its button until sharing opens: the QR code is
  // on screen from the start, and its long press comes here too.
  const showTodayShareModel = () => {
    if (!canShare) return
    showShareSheet({onChat: shareToWechat, onMoments: shareToWechatTimeline})
  }

  // Going back to the root first puts the next page directly above it, so leaving that page
  // doesn't return to this card. A signed-out user is sent to the login page instead of the
  // learning status.
  const learnNow = () => {
    popUntil('/')
    if (Application.isLogin) pushNamed('/learning/status')
    else openUpwardsPage('/user/login')
  }

  // Also false while the reply is pending and after a refusal, since numContent is then still 0.
  const learned = figures.numContent !== 0
  return (
    <View style={styles.page}>
      <PageAppBar
        title="今日学习"
        action={
          canShare ? (
            <Pressable
              testID="today-share"
              accessibilityRole="button"
              accessibilityLabel="分享"
              onPress={showTodayShareModel}
            >
              <ShareIcon />
            </Pressable>
          ) : undefined
        }
      />
      <CoverBackground source={background} style={styles.body}>
        <View style={styles.card} testID="today-card">
          <View style={styles.cardRow}>
            <Text style={styles.nickname} testID="today-nickname">
              {figures.nickname}
            </Text>
            <Text style={styles.overall}>综合评价</Text>
          </View>
          <View style={styles.cardRow}>
            <Text style={styles.state}>
              {learned ? '已完成今日学习 可以休息一下啦！' : '今日还未学习'}
            </Text>
            <View style={styles.verdict}>
              <View style={[styles.verdictBar, {backgroundColor: figures.verdictColor}]} />
              <Text
                testID="today-verdict"
                style={[styles.verdictText, {color: figures.verdictColor}]}
              >
                {figures.verdict}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          {learned ? (
            <View>
              <Text style={styles.lead}>来看看今天所学结果吧：</Text>
              <View style={styles.countRow}>
                <Text style={spanTitleStyle()}>今日学习：</Text>
                <Text testID="today-count" style={styles.bigDigits}>
                  {figures.numContent}
                </Text>
                <Text style={[spanTitleStyle(), styles.countGap]}>累计已学：</Text>
                <Text testID="today-total" style={styles.bigDigits}>
                  {figures.numLearned}
                </Text>
              </View>
              <View style={styles.figures}>
                <FigureCell top="发音" bottom={<Text style={spanTitleStyle()}>准确度</Text>} />
                <View style={styles.rule} />
                <FigureCell
                  top="最高"
                  bottom={
                    <Text testID="today-max" style={styles.figure}>
                      {percent(figures.maxScore)}
                    </Text>
                  }
                />
                <View style={styles.rule} />
                <FigureCell
                  top="平均"
                  bottom={
                    <Text testID="today-average" style={styles.figure}>
                      {percent(figures.averageScore)}
                    </Text>
                  }
                />
                <View style={styles.rule} />
                <FigureCell
                  framed
                  top="排名"
                  bottom={
                    <Text testID="today-ranking" style={styles.figure}>
                      {figures.ranking}
                    </Text>
                  }
                />
              </View>
            </View>
          ) : (
            <Pressable
              testID="today-learn-now"
              accessibilityRole="button"
              accessibilityLabel="马上学习"
              style={styles.learnNow}
              onPress={learnNow}
            >
              <Text style={styles.learnNowText}>马上学习</Text>
            </Pressable>
          )}
        </View>

        <View style={styles.strip}>
          <View style={styles.stripRow}>
            <View>
              <Text style={styles.stripTitle}>坚持练习</Text>
              <Text style={styles.stripSub}>逐渐掌握粤语对话</Text>
            </View>
            <Text style={styles.stripDays}>
              {'已学 '}
              <Text testID="today-days" style={styles.stripDigits}>
                {figures.numDay}
              </Text>
              {' 天'}
            </Text>
          </View>
          <View style={styles.stripRow}>
            <Image source={whiteLogo} style={styles.logo} resizeMode="contain" />
            <View style={styles.qrRow}>
              <View style={styles.qrText}>
                <Text style={styles.stripSub}>长按二维码分享</Text>
                <Text style={styles.stripSub}>关注了解更多...</Text>
              </View>
              <Pressable
                testID="today-qrcode"
                accessibilityLabel="二维码"
                onLongPress={showTodayShareModel}
              >
                <Image source={qrCode} style={styles.qr} />
              </Pressable>
            </View>
          </View>
        </View>
      </CoverBackground>
    </View>
  )
}

/**
 * The leading byte is the opacity: 0x99 is 153 of 255, or 60 % black for the strip, which lets the
 * background picture show through; 0xb3 is 179 of 255, about 70 % white for its softer text.
 */
const palette = {
  label: argb(0xff9e9e9e),
  ink: argb(0xff333333),
  strip: argb(0x99000000),
  stripText: argb(0xffffffff),
  stripSoft: argb(0xb3ffffff),
  frame: argb(0xffe0e0e0),
} as const

/**
 * Some entries depend on each other. `rule` has a width but no height and gets its height from
 * `figures`, which stretches its children; with another alignItems the separators would collapse.
 * `body` spreads the card and the strip evenly over the height left under the app bar.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  body: {flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 16},
  card: {backgroundColor: colors.card, borderRadius: 12, padding: 16, gap: 10},
  cardRow: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  nickname: {fontSize: 17, fontWeight: '600', color: palette.ink},
  overall: {fontSize: 13, color: palette.label},
  state: {fontSize: 13, color: palette.ink, flexShrink: 1},
  verdict: {flexDirection: 'row', alignItems: 'center', gap: 6},
  verdictBar: {width: 3, height: 14, borderRadius: 1.5},
  verdictText: {fontSize: 15, fontWeight: '600'},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: colors.divider},
  lead: {fontSize: 13, color: palette.ink},
  countRow: {flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', marginTop: 8},
  countGap: {marginLeft: 16},
  bigDigits: {fontSize: 30, fontWeight: '700', color: palette.ink},
  spanTitle: {color: palette.label, fontSize: 13, letterSpacing: 1.0},
  figures: {flexDirection: 'row', alignItems: 'stretch', marginTop: 12},
  figureCell: {flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6},
  framed: {borderWidth: 1, borderColor: palette.frame, borderRadius: 6},
  rule: {width: StyleSheet.hairlineWidth, backgroundColor: colors.divider},
  figure: {fontSize: 16, fontWeight: '600', color: palette.ink},
  learnNow: {
    alignSelf: 'center',
    backgroundColor: colors.accent,
    borderRadius: 999,
    paddingHorizontal: 28,
    paddingVertical: 10,
    marginVertical: 12,
  },
  learnNowText: {fontSize: 15, color: colors.white, letterSpacing: 2},
  strip: {backgroundColor: palette.strip, borderRadius: 12, padding: 16, gap: 16},
  stripRow: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  stripTitle: {fontSize: 16, fontWeight: '600', color: palette.stripText},
  stripSub: {fontSize: 12, color: palette.stripSoft},
  stripDays: {fontSize: 13, color: palette.stripText},
  stripDigits: {fontSize: 30, fontWeight: '700', color: palette.stripText},
  logo: {width: 96, height: 36},
  qrRow: {flexDirection: 'row', alignItems: 'center', gap: 8},
  qrText: {alignItems: 'flex-end'},
  qr: {width: 64, height: 64, borderRadius: 4},
})
