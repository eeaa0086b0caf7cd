/*
 * Shows a dialog that reports a question or an answer for one of the reasons the server lists.
 * showReportPage puts ReportPage into a dialog and passes it the handle, with which the page
 * closes itself. The page requests the reasons on mount, keeps the ticked id in chosen and gives
 * it to reportContent on submit. A successful report closes the dialog; a refused one leaves it
 * open with its choice, ready for another try.
 */
import {useEffect, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import {maskContainer} from '@/components/content/model_widget'
import {type DialogHandle, showDialog} from '@/components/dialog_host'
import {NormalButton} from '@/components/normal_button'
import {QaIcon} from '@/components/qa_icons'
import {ShadowButton} from '@/components/shadow_button'
import {showToast} from '@/components/toast'
import {isReplyOk, NetUtil, refusalText} from '@/http/net_util'
import {type Category, CategoryList} from '@/models/category_list'
import {colors, space, textStyles} from '@/theme'

type Props = {
  /** 1 a question, 2 an answer. */
  type: number
  /** The reported item's id. */
  cid: number
  /**
   * Closes the dialog that holds the page, after a successful report or a tap on the margins.
   */
  dialog: DialogHandle
}

/** Sends the report; resolves once the request has ended, however it ended. */
export async function reportContent(
  dialog: DialogHandle,
  type: number,
  cid: number,
  reason: number | null,
): Promise<void> {
  // No request goes out without a reason; the promise still resolves, so the caller's cleanup runs
  // as after a real report.
  if (reason === null) {
    showToast('请选择举报问题分类')
    return
  }
  // The field names shift on the way out: type goes as ct, the reported item's cid as id, and the
  // reason as cid. Reporting answer 57 for reason 3 sends {ct: 2, id: 57, cid: 3}.
  await NetUtil.request('POST', 'comment/post_report/', {
    data: {ct: type, id: cid, cid: reason},
    read: reply => {
      if (isReplyOk(reply)) {
        dialog.close()
        showToast('举报成功')
      } else {
        showToast(refusalText(reply))
      }
    },
  })
}

/** The report dialog: the server's reasons, one ticked, and "提 交". */
export function ReportPage({type, cid, dialog}: Props) {
  const {width} = useWindowDimensions()
  // Null until the reasons arrive. For null and for an empty list alike no card is drawn, while
  // the submit button stays and asks for a reason.
  const [reasons, setReasons] = useState<Category[] | null>(null)
  const [chosen, setChosen] = useState<number | null>(null)
  // A ref, not state, so that a second press sees the change at once, before any redraw.
  const sending = useRef(false)
  const mounted = useRef(false)

  useEffect(() => {
    mounted.current = true
    NetUtil.get('comment/get_report_category/', reply => {
      // The dialog can be closed before the reasons arrive; a late reply then shows no toast and
      // sets no state.
      if (!mounted.current) return
      if (!isReplyOk(reply)) {
        showToast(refusalText(reply))
        return
      }
      const list = CategoryList.fromJson(reply.data).list ?? []
      setReasons(list.filter((c): c is Category => c !== null))
    })
    return () => {
      mounted.current = false
    }
  }, [])

  const submit = () => {
    // A report on its way is not sent twice.
    if (sending.current) return
    sending.current = true
    // The flag is cleared however the attempt ends, also when no reason was ticked. Otherwise one
    // refusal would leave the button dead until the dialog was opened again.
    void reportContent(dialog, type, cid, chosen).finally(() => {
      sending.current = false
    })
  }

  return (
    // A tap on the dialog's margins closes it; the rows and the button take their own taps.
    <Pressable
      testID="report-dialog"
      accessible={false}
      onPress={() => dialog.close()}
      style={[styles.sheet, {width}]}
    >
      {reasons !== null && reasons.length > 0 && (
        <NormalButton
          child={
            <View style={styles.card}>
              {reasons.map(reason => {
                // The null check matters before the first tap: chosen is null then, and a reason
                // without an id would otherwise look ticked.
                const ticked = reason.id !== null && reason.id === chosen
                return (
                  <Pressable
                    key={String(reason.id)}
                    testID={`report-reason-${String(reason.id)}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{checked: ticked}}
                    style={styles.reason}
                    onPress={() => setChosen(reason.id)}
                  >
                    <QaIcon
                      name={ticked ? 'checked' : 'unchecked'}
                      size={22}
                      color={ticked ? colors.accent : colors.hint}
                    />
                    <Text style={styles.reasonText}>{reason.name}</Text>
                  </Pressable>
                )
              })}
            </View>
          }
        />
      )}
      <View style={styles.submit}>
        <ShadowButton
          testID="report-submit"
          accessibilityLabel="提交"
          onPressed={submit}
          child={<Text style={styles.submitText}>提 交</Text>}
        />
      </View>
    </Pressable>
  )
}

/** Shows the report dialog of a question (type 1) or an answer (type 2). */
export function showReportPage(type: number, cid: number): DialogHandle {
  // The handle goes to the page and is also returned, so the caller can close the dialog too.
  return showDialog(dialog => maskContainer(<ReportPage type={type} cid={cid} dialog={dialog} />))
}

const styles = StyleSheet.create({
  sheet: {paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.sm},
  card: {alignSelf: 'stretch', paddingVertical: space.sm},
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  reasonText: {...textStyles.subhead},
  submit: {height: 48},
  submitText: {color: colors.white, fontSize: 16},
})
