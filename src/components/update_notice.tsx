/*
 * Tells the user about a new app version in one of two shapes, both put up through showDialog.
 * noticeVersion takes the version record from Application and picks the shape by is_force_install:
 * a window that cannot be dismissed, or a non-modal bar that a timer closes. The two components
 * hold no state; they draw what they are given and hand presses back through callbacks. Both
 * update buttons end in startDownload with the same address.
 */
import {Dimensions, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'

import {Application} from '@/config/application'
import {device} from '@/platform/device'
import {colors, space, textStyles} from '@/theme'
import {doubleBackText, launchDownload, makeDoubleBackRule} from '@/tools/util'

import {AlertWindow} from './alert_window'
import {showDialog} from './dialog_host'
import {Icon} from './icons'
import {showBottomToast} from './toast'

/**
 * The caller works out width from the window, so a 375-wide window gives 375 - 32 = 343.
 */
type ForcedProps = {
  width: number
  versionName: string
  description: string
  onExit: () => void
  onUpdate: () => void
}

/** The update that must be installed: "退出" or "更新", and nothing closes it. */
export function ForcedUpdateWindow({
  width,
  versionName,
  description,
  onExit,
  onUpdate,
}: ForcedProps) {
  // The window height is fixed at 240, so a long description scrolls inside its own area and the
  // title stays in view.
  return (
    <AlertWindow
      windowWidth={width}
      windowHeight={240}
      cancelText="退出"
      cancelOnPressed={onExit}
      confirmText="更新"
      confirmOnPressed={onUpdate}
      child={
        <View style={styles.content}>
          <Text style={textStyles.title}>{`有新版本需要更新: v${versionName} `}</Text>
          <ScrollView style={styles.scroll}>
            <Text style={[textStyles.display2, styles.left]}>{description}</Text>
          </ScrollView>
        </View>
      }
    />
  )
}

type BarProps = {versionName: string; onUpdate: () => void}

/** The bar at the bottom of the page that offers an optional update. */
export function UpdateNoticeBar({versionName, onUpdate}: BarProps) {
  // The outer area fills the space to push the bar to the bottom; box-none lets touches on its
  // empty part reach the page beneath, while the bar and its button still take theirs.
  return (
    <View style={styles.barArea} pointerEvents="box-none">
      <View testID="update-notice-bar" style={styles.bar}>
        <View style={styles.stripe} />
        <Icon name="download" size={24} color={colors.white} />
        <Text style={styles.message}>{`发现新版本 v${versionName}`}</Text>
        <Pressable
          testID="update-notice-action"
          accessibilityRole="button"
          accessibilityLabel="点击更新"
          style={styles.action}
          onPress={onUpdate}
        >
          <Text style={styles.actionText}>点击更新</Text>
        </Pressable>
      </View>
    </View>
  )
}

/**
 * The stripe is positioned absolutely and takes no room in the row, so the bar's left padding adds
 * the stripe's width of 4 to keep the icon clear of it.
 */
const styles = StyleSheet.create({
  content: {flex: 1, padding: space.lg},
  scroll: {flex: 1, marginTop: space.md},
  left: {textAlign: 'left'},
  barArea: {flex: 1, justifyContent: 'flex-end'},
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.noticeBar,
    paddingVertical: space.md,
    paddingRight: space.lg,
    paddingLeft: space.lg + 4,
    overflow: 'hidden',
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: colors.accent,
  },
  message: {flex: 1, color: colors.white, fontSize: 14},
  action: {paddingVertical: space.xs, paddingHorizontal: space.sm},
  actionText: {color: colors.accent, fontSize: 14, fontWeight: '600'},
})

/**
 * Press handlers do not wait for a result, so a failed launch is swallowed here and does not
 * surface as an unhandled rejection.
 */
function startDownload(address: string) {
  // The notice stays as it is whatever the browser does.
  launchDownload(address).catch(() => undefined)
}

export const noticeBarMs = 5000

/** Shows the update the server offers: a dialog that cannot be left, or a 5-second bar. */
export function noticeVersion(): void {
  const version = Application.appInitInfo.version
  const versionName = version?.version_name ?? ''
  const address = version?.download_url ?? ''
  // Only an exact true forces the update; a missing version or an unset flag goes on to the bar.
  if (version?.is_force_install === true) {
    // Made once per window, outside the render callback, so successive back presses go through the
    // same rule.
    const backRule = makeDoubleBackRule()
    showDialog(
      () => (
        <ForcedUpdateWindow
          width={Dimensions.get('window').width - 32}
          versionName={versionName}
          description={version.version_description ?? ''}
          onExit={() => device.closeApp()}
          onUpdate={() => startDownload(address)}
        />
      ),
      {
        dismissible: false,
        onBackPress: () => {
          // Only the 'pressAgain' answer is handled here; for other answers this handler adds no
          // toast.
          if (backRule() === 'pressAgain') showBottomToast(doubleBackText)
        },
      },
    )
    // Without this return the optional bar would be put up as well as the forced window.
    return
  }
  const bar = showDialog(
    () => <UpdateNoticeBar versionName={versionName} onUpdate={() => startDownload(address)} />,
    {modal: false},
  )
  // The countdown starts when the bar is requested, and pressing the button does not restart it: a
  // press at 3000 ms leaves about 2000 ms.
  setTimeout(() => bar.close(), noticeBarMs)
}
