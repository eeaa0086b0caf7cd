import {useEffect} from 'react'
import {Pressable, StyleSheet} from 'react-native'

import {showShareSheet} from '@/components/share_sheet'
import {ShareIcon} from '@/components/status_icons'
import {showToast} from '@/components/toast'
import {onShareResponse, type SharedPage, shareWebPage} from '@/tools/share_util'

/** The app-bar title size of the pages that show a web page. */
export const TITLE_SIZE = 14

/** While `active`, a failed share shows a toast; a successful one says nothing here. */
export function useShareFailureToast(active: boolean) {
  useEffect(() => {
    if (!active) return undefined
    return onShareResponse(response => {
      if (response.errCode !== 0) showToast('微信分享失败！')
    })
  }, [active])
}

/** The app bar's share button: a sheet with a WeChat chat and moments. */
export function ShareAction({page}: {page: () => SharedPage}) {
  const open = () =>
    showShareSheet({
      onChat: () => shareWebPage(page, 'session'),
      onMoments: () => shareWebPage(page, 'timeline'),
    })
  return (
    <Pressable
      testID="web-share"
      accessibilityRole="button"
      accessibilityLabel="分享"
      style={styles.action}
      onPress={open}
    >
      <ShareIcon size={24} />
    </Pressable>
  )
}

const styles = StyleSheet.create({action: {padding: 8}})
