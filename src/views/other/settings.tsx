/*
 * Shows the settings list and runs its two actions that change something: clearing recordings and
 * logging out. On mount the recording directory is prepared and measured, and the result feeds the
 * cache row. Clearing goes from the row to a confirmation sheet, then deletes, measures again and
 * updates the same number, with a spinner over the page meanwhile. Login state lives in the global
 * Application object rather than in React, so login and logout events force a redraw that reads it
 * again.
 */
import {useEffect, useReducer, useRef, useState} from 'react'
import {Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import {showDialog} from '@/components/dialog_host'
import {InputTile} from '@/components/input_tile'
import {SpinContainer, SpinType} from '@/components/loading'
import {PageAppBar} from '@/components/page_app_bar'
import {RoundAvatar} from '@/components/round_avatar'
import {RowDivider, SettingRow} from '@/components/setting_row'
import {showToast} from '@/components/toast'
import {VersionBadge} from '@/components/version_badge'
import {Application} from '@/config/application'
import {EventUtils, useAppEvent} from '@/event/event_utils'
import type {PageProps} from '@/route_params'
import {colors, space} from '@/theme'
import {AppTool} from '@/tools/app_tools'
import {logError} from '@/tools/async_util'
import {popUntil, pushNamed} from '@/tools/navigator'
import {
  deleteRecordings,
  initRecordDir,
  measureRecordings,
  storageSizeText,
} from '@/tools/record_storage'
import {versionLabel} from '@/tools/version_label'

/**
 * Holds no state and does not close itself: both buttons just report to the caller, which owns the
 * dialog handle. The width is taken from the window on each render, so the sheet follows a
 * rotation.
 */
function ConfirmSheet({onConfirm, onCancel}: {onConfirm: () => void; onCancel: () => void}) {
  const {width} = useWindowDimensions()
  return (
    <View style={[styles.sheet, {width}]} testID="clear-sheet">
      <Text style={styles.sheetText}>确定删除所有缓存？ 自录音会被清除。</Text>
      <RowDivider />
      <Pressable
        testID="clear-confirm"
        accessibilityRole="button"
        style={styles.sheetButton}
        onPress={onConfirm}
      >
        <Text style={styles.sheetButtonText}>确 定</Text>
      </Pressable>
      <Pressable
        testID="clear-cancel"
        accessibilityRole="button"
        style={styles.sheetButton}
        onPress={onCancel}
      >
        <Text style={styles.sheetButtonText}>取 消</Text>
      </Pressable>
    </View>
  )
}

/** Account entries, the size of the learner's recordings with a way to delete them, and logout. */
export function SettingsPage(_props: PageProps<'/other/settings'>) {
  const [busy, setBusy] = useState(false)
  const [storageSize, setStorageSize] = useState(0)
  // Application is a plain object that React does not watch. Counting up gives a new state value
  // on each dispatch, which is enough to make the page render and read it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Measuring and clearing can outlast the page, so their late results check this before touching
  // state.
  const mounted = useRef(false)
  // A ref rather than the busy state: it changes at once, while busy is seen only after the next
  // render. Two confirmations in the same tick would both read busy as false.
  const clearing = useRef(false)

  useEffect(() => {
    mounted.current = true
    // The directory has to exist before it can be measured, and its value is passed straight on to
    // measureRecordings. If either step fails, the error is logged and the row keeps its initial
    // size of 0.
    initRecordDir()
      .then(measureRecordings)
      .then(size => {
        if (mounted.current) setStorageSize(size)
      })
      .catch((error: unknown) => console.log('error: ' + String(error)))
    return () => {
      mounted.current = false
    }
  }, [])

  // Login and logout add or remove the profile, password and logout entries, so this page must
  // render again even when the change was made elsewhere. Other events are ignored.
  useAppEvent(event => {
    if (event.name === 'event_login' || event.name === 'event_logout') redraw()
  })

  // Deletes the recordings, then the voice files, then measures what is left. Errors are caught
  // inside, so the caller may start it without awaiting it.
  const clearLocalTempFiles = async () => {
    if (clearing.current) return
    clearing.current = true
    setBusy(true)
    // Null means that no new measurement was reached, which differs from a measured 0. In that
    // case the row keeps the size it showed before.
    let size: number | null = null
    try {
      // The directory may not be set yet, for example when the preparation on mount has not
      // finished or has failed, so it is prepared here on demand.
      const directory = Application.recordDir ?? (await initRecordDir())
      // The size shown afterwards is measured, so a file that stayed still counts.
      await deleteRecordings(directory)
      // It has its own catch so that a failure here is logged and the measurement below still
      // runs. Without it the outer catch would take over and the row would keep the old size.
      await AppTool.clearVoiceFiles().catch(logError)
      size = await measureRecordings(directory)
    } catch (error) {
      logError(error)
    } finally {
      // The overlay takes every touch, back included: it ends whatever happened.
      clearing.current = false
      if (mounted.current) setBusy(false)
    }
    // Once the page is gone there is no row to update, and the toast would appear over some other
    // page.
    if (!mounted.current) return
    if (size !== null) setStorageSize(size)
    showToast('缓存已清空')
  }

  const _pickClear = () =>
    showDialog(sheet => (
      <View style={styles.sheetHolder} pointerEvents="box-none">
        <ConfirmSheet
          onConfirm={() => {
            // The sheet goes first, so the spinner is not started underneath an open dialog.
            sheet.close()
            void clearLocalTempFiles()
          }}
          onCancel={() => sheet.close()}
        />
      </View>
    ))

  const logout = () => {
    // Not awaited, so the event, the navigation and the toast follow in the same tick. The redraw
    // depends on the login state being cleared in the synchronous part of this call; moving that
    // behind an await would let listeners still see a signed-in user.
    void AppTool.logout()
    // The model is cleared already; the home page redraws signed out on the event.
    EventUtils.appEvent.fire('event_logout')
    popUntil('/')
    showToast('已退出登录')
  }

  // Read during render and not kept in state, so it is as fresh as the last redraw. It decides on
  // both the account block and the logout button.
  const signedIn = Application.isLogin
  const label = versionLabel()

  return (
    <SpinContainer
      isLoading={busy}
      type={SpinType.loading}
      child={
        <View style={styles.page}>
          <PageAppBar title="设置" />
          <ScrollView>
            {signedIn && (
              <>
                <InputTile
                  child={
                    <>
                      <SettingRow
                        title="编辑资料"
                        value={
                          <RoundAvatar
                            path={Application.appInitInfo.userInfo?.avatar_img_url ?? null}
                            size={26}
                            testID="settings-avatar"
                          />
                        }
                        chevron
                        onPress={() => pushNamed('/member/profile')}
                        testID="settings-profile"
                      />
                      <RowDivider />
                      <SettingRow
                        title="用户密码"
                        value="修改"
                        chevron
                        onPress={() => pushNamed('/password/edit')}
                        testID="settings-password"
                      />
                    </>
                  }
                />
                <View style={styles.gap} />
              </>
            )}
            <InputTile
              child={
                <SettingRow
                  title="清理缓存"
                  value={storageSizeText(storageSize)}
                  onPress={_pickClear}
                  testID="settings-cache"
                />
              }
            />
            <View style={styles.gap} />
            <InputTile
              child={
                <SettingRow
                  title="关于言舟"
                  value={<VersionBadge label={label} />}
                  chevron
                  onPress={() => pushNamed('/other/about_us')}
                  testID="settings-about"
                />
              }
            />
            {signedIn && (
              <Pressable
                testID="settings-logout"
                accessibilityRole="button"
                style={styles.logout}
                onPress={logout}
              >
                <Text style={styles.logoutText}>退出登录</Text>
              </Pressable>
            )}
          </ScrollView>
        </View>
      }
    />
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  gap: {height: space.md},
  logout: {
    marginTop: space.xl,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logoutText: {fontSize: 16, letterSpacing: 2, color: colors.error},
  sheetHolder: {flex: 1, justifyContent: 'flex-end'},
  sheet: {height: 175, backgroundColor: colors.background, justifyContent: 'space-around'},
  sheetText: {fontSize: 12, color: colors.hint, textAlign: 'center'},
  sheetButton: {height: 48, alignItems: 'center', justifyContent: 'center'},
  sheetButtonText: {fontSize: 16, color: colors.primaryLight},
})
