/*
 * Draws the about page: the logo above a block of setting rows, with the rights lines at the
 * bottom. The version row takes its badge and chevron from versionLabel, and a tap runs
 * checkUpdate, which asks for the label again and either starts the download or shows a toast. The
 * other rows push a page or, for support, just display a value. Addresses, article id and operator
 * name come from the shared Application and MemberSettings objects.
 */
import {Image, StyleSheet, Text, View} from 'react-native'

import {InputTile} from '@/components/input_tile'
import {PageAppBar} from '@/components/page_app_bar'
import {RowDivider, SettingRow} from '@/components/setting_row'
import {showToast} from '@/components/toast'
import {VersionBadge} from '@/components/version_badge'
import {Application} from '@/config/application'
import {MemberSettings} from '@/config/member_settings'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {pushNamed, pushPage} from '@/tools/navigator'
import {launchDownload} from '@/tools/util'
import {versionLabel} from '@/tools/version_label'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles pictures by require
const logo = require('../../../assets/images/app_logo_transparent.png') as number

/** Opens the download page of a newer build, or says there is none. */
export function checkUpdate() {
  // Computed at the tap instead of taken from the page, so the function needs no argument and uses
  // the codes as they are now.
  if (versionLabel().hasUpdate) {
    // The version block may be absent, hence the optional chain and the fallback. A rejected
    // launch is swallowed: the user sees no message and no unhandled rejection is left.
    launchDownload(Application.appInitInfo.version?.download_url ?? '').catch(() => undefined)
    return
  }
  // Also reached when the installed code is ahead, such as 13 against the server's 12, or when the
  // server sent no usable code.
  showToast('已是最新版本')
}

/** The logo, the version with its update check, help, agreement, privacy and support. */
export function AboutUsPage(_props: PageProps<'/other/about_us'>) {
  // One label serves both the badge and the chevron. The chevron follows codesDiffer, not
  // hasUpdate, so 13 against 12 draws it although a tap then just shows the toast.
  const label = versionLabel()
  const operator = MemberSettings.operatorName
  return (
    <View style={styles.page}>
      <PageAppBar title="关于" />
      <View style={styles.top}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.name}>言舟</Text>
      </View>
      <View style={styles.bottom}>
        <InputTile
          child={
            <>
              <SettingRow
                title="版本更新"
                value={<VersionBadge label={label} />}
                chevron={label.codesDiffer}
                onPress={checkUpdate}
                testID="about-version"
              />
              <RowDivider />
              <SettingRow
                title="使用帮助"
                chevron
                onPress={() =>
                  pushPage('RuleDescriptionPage', {aid: Application.articleID_HelpFaq})
                }
                testID="about-help"
              />
              <RowDivider />
              <SettingRow
                title="用户协议"
                chevron
                onPress={() => pushNamed('/other/agreement')}
                testID="about-agreement"
              />
              <RowDivider />
              <SettingRow
                title="隐私条款"
                chevron
                onPress={() =>
                  pushPage('WebViewPage', {
                    title: '隐私条款',
                    url: MemberSettings.privacyUrl,
                    shareable: false,
                    shareUrl: '',
                    shareTitle: '',
                  })
                }
                testID="about-privacy"
              />
              <RowDivider />
              <SettingRow
                title="联系客服"
                value={'QQ: ' + MemberSettings.supportQQ}
                testID="about-support"
              />
            </>
          }
        />
        <View style={styles.rights}>
          <Text style={styles.rightsText}>{operator} 版权所有</Text>
          <Text style={styles.rightsText}>Copyright © 2026 {operator}. All Rights Reserved.</Text>
        </View>
      </View>
    </View>
  )
}

/**
 * With flex 1 and 2, the logo takes a third of the height left under the app bar and the rows with
 * the rights lines two thirds.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  top: {flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm},
  logo: {width: 80, height: 80},
  name: {...textStyles.headline},
  bottom: {flex: 2, justifyContent: 'space-between'},
  rights: {alignItems: 'center', paddingBottom: space.lg, gap: space.xs},
  rightsText: {fontSize: 12, color: colors.hint},
})
