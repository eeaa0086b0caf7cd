import {useCallback, useEffect, useRef, useState} from 'react'
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'

import {showToast} from '@/components/toast'
import {openUpwardsPage} from '@/components/transitions'
import {noticeVersion} from '@/components/update_notice'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import type {NamedRoute} from '@/route_params'
import {colors, radius, textStyles} from '@/theme'
import {AppTool} from '@/tools/app_tools'
import {isRegistered, pushNamed, replaceUpwards} from '@/tools/navigator'

// Until the home page's own content arrives, it offers the pages that exist as plain buttons.
const shortcuts: Array<{route: NamedRoute; label: string}> = [
  {route: '/learning/status', label: '学习计划'},
  {route: '/learning/detail', label: '今日学习'},
  {route: '/practice/everyday', label: '每日练习'},
  {route: '/user/login', label: '登录'},
  {route: '/user/register', label: '注册'},
  {route: '/password/edit', label: '修改密码'},
  {route: '/password/forget', label: '忘记密码'},
]

export function HomePage() {
  const [, setSessionVersion] = useState(0)
  const mounted = useRef(false)

  const redraw = useCallback(() => setSessionVersion(v => v + 1), [])

  useEffect(() => {
    mounted.current = true
    const unsubscribe = EventUtils.appEvent.subscribe(event => {
      if (!mounted.current) return
      switch (event.name) {
        case 'event_login':
        case 'event_logout':
          redraw()
          break
        case 'event_invalid_login':
          void AppTool.logout()
          redraw()
          replaceUpwards('/user/login')
          if (typeof event.value === 'string' && event.value !== '') showToast(event.value)
          break
        case 'new_version':
          noticeVersion()
          break
        default:
          break
      }
    })
    return () => {
      mounted.current = false
      unsubscribe()
    }
  }, [redraw])

  const open = (route: NamedRoute) => {
    if (!Application.isLogin && route !== '/user/login' && route !== '/user/register') {
      openUpwardsPage('/user/login')
      return
    }
    pushNamed(route)
  }

  const nickname = Application.appInitInfo.userInfo?.nickname
  const sessionText = Application.isLogin
    ? (nickname ?? Application.appInitInfo.userInfo?.mobile ?? '')
    : '未登录'

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>言舟</Text>
      <Text testID="home-session" style={styles.session}>
        {sessionText}
      </Text>
      <View style={styles.list}>
        {shortcuts
          .filter(s => isRegistered(s.route))
          .map(s => (
            <Pressable
              key={s.route}
              testID={`home-open-${s.route}`}
              accessibilityRole="button"
              accessibilityLabel={s.label}
              style={styles.button}
              onPress={() => open(s.route)}
            >
              <Text style={styles.buttonText}>{s.label}</Text>
            </Pressable>
          ))}
      </View>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: {padding: 24, alignItems: 'stretch'},
  title: {
    fontSize: 28,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 24,
    color: colors.primaryLight,
  },
  session: {...textStyles.body1, textAlign: 'center', marginTop: 8},
  list: {marginTop: 24, gap: 12},
  button: {
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: {color: colors.white, fontSize: 16},
})
