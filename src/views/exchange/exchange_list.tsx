/*
 * Shows the goods a member can exchange points for, grouped by category, and carries out the
 * exchange. On start the page makes sure the member's balance is loaded and fetches the catalogue;
 * each draw then compares the model's balance with each price to pick a tile's pill and what its
 * tap does. A tap on affordable goods opens a dialog whose confirm button posts the exchange, and
 * a successful reply puts the new balance into the model and redraws. The balance lives in the
 * shared model and not in page state, so changes to it are followed by a redraw. A ref shared by
 * all dialogs of the page lets one exchange run at a time.
 */
import {useCallback, useRef, useState} from 'react'
import {Animated, Image, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'

import {type AppModel, useAppModel} from '@/app_state/app_model'
import {forThisSession} from '@/app_state/session_model'
import {AlertWindow} from '@/components/alert_window'
import {ContentNullWidget} from '@/components/content_null'
import {type DialogHandle, showDialog} from '@/components/dialog_host'
import {DockerButton} from '@/components/docker_button'
import {InputTile} from '@/components/input_tile'
import {LearningIcon} from '@/components/learning_icons'
import {PageAppBar} from '@/components/page_app_bar'
import {LoadFailure} from '@/components/page_failure'
import {showToast} from '@/components/toast'
import {useAppEvent} from '@/event/event_utils'
import {NetUtil, replyMessage} from '@/http/net_util'
import {Coin} from '@/models/member/currency'
import {type Goods, GoodsCategoryList} from '@/models/member/exchange/goods_category_list'
import {asObject, readRecord} from '@/models/record_io'
import type {PageProps} from '@/route_params'
import {colors, memberColors, radius, space, textStyles} from '@/theme'
import {mediaUrl} from '@/tools/media_url'
import {ensureMemberInfo} from '@/tools/member_info'
import {balanceOf, wholeNumberOf} from '@/tools/member_util'

import {type PageStart, readReply, usePageStart} from '../task/member_page'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures are bundled by static require
const placeholder = require('../../../assets/images/placeholder_img_list.png') as number

/** Whether the balance covers the price; an amount that is no whole number covers nothing. */
export function canAfford(balance: number | null, price: string | null): boolean {
  // Equal amounts suffice: a balance of 300 covers '300', 299 does not. A price of '0' is covered
  // by a balance of 0, but not by a null balance.
  const cost = wholeNumberOf(price)
  return balance !== null && cost !== null && balance >= cost
}

/** The balance as the shortage toast shows it: the number, or the account's text as sent. */
function balanceText(model: AppModel, balance: number | null): string {
  // A balance of 0 prints as 0 because the test is for null, not for falsiness. Account text such
  // as '12.5' gives a null balance and is printed unchanged.
  return balance !== null ? String(balance) : (model.currency?.coin?.current ?? '')
}

/**
 * The placeholder stays underneath and the remote picture fades in over it. If there is no
 * address, or the picture fails to load, onLoad doesn't run and the placeholder remains visible.
 */
function GoodsPicture({path}: {path: string | null}) {
  const uri = mediaUrl(path)
  // Held in a ref so that a redraw of the page keeps the value reached; a fresh value would make a
  // loaded picture transparent again.
  const opacity = useRef(new Animated.Value(0)).current
  return (
    <View style={styles.picture}>
      <Image source={placeholder} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {uri !== null && (
        <Animated.Image
          source={{uri}}
          style={[StyleSheet.absoluteFill, {opacity}]}
          resizeMode="cover"
          onLoad={() =>
            Animated.timing(opacity, {toValue: 1, duration: 300, useNativeDriver: false}).start()
          }
        />
      )}
    </View>
  )
}

export function MemberExchangeListPage(_props: PageProps<'/member/exchange/list'>) {
  const model = useAppModel()
  // Null stands both for nothing loaded yet and for a reply without a list; the failure text
  // decides which view is drawn then.
  const [catalogue, setCatalogue] = useState<GoodsCategoryList | null>(null)
  // Set while an exchange is under way: a second tap on "兑换" must not spend twice.
  const exchanging = useRef(false)

  // Memoized on the model, so a redraw hands usePageStart the same function as before.
  const _init = useCallback(
    ({redraw, load}: PageStart) => {
      // Opened by its address the balance was never loaded on this run: it would read as 0.
      ensureMemberInfo(model, showToast, redraw)
      NetUtil.get(
        'member/goods/get_list/',
        reply => {
          if (reply.err_code === 0) {
            // A reply that can't be read leaves the callback before load.succeeded(), so the load
            // doesn't count as done although err_code was 0.
            const list = readReply('member/goods/get_list/', () =>
              GoodsCategoryList.fromJson(reply.data),
            )
            if (list === null) return
            load.succeeded()
            // A null list is stored as null to bring up the placeholder. An empty array is kept
            // and draws an empty scroll view instead.
            setCatalogue(list.list === null ? null : list)
          } else {
            // The message goes to two places: the toast passes, while the text given to
            // load.failed stays in the page beside the retry button.
            load.failed(replyMessage(reply))
            showToast(replyMessage(reply))
          }
          redraw()
        },
        {
          data: {},
          errorCallBack: message => {
            load.failed(message)
            showToast(message)
          },
          onEnded: load.onEnded,
        },
      )
    },
    [model],
  )
  const {redraw, failure, retry} = usePageStart(_init)

  // The start-up check may sign the user in after the page has started.
  useAppEvent(event => {
    if (event.name === 'event_login') ensureMemberInfo(model, showToast, redraw)
  })

  const _exchangeGoods = useCallback(
    (goods: Goods, dialog: DialogHandle) => {
      // A ref changes at once, whereas state would still read false for a second tap handled
      // before the next render.
      if (exchanging.current) return
      exchanging.current = true
      // The new balance is the user's who exchanged: after a logout it is not kept.
      const keepBalance = forThisSession((coin: Coin) => {
        model.coin = coin
      })
      NetUtil.post(
        'member/goods/exchange/',
        reply => {
          // Released before the reply is looked at, so a refusal leaves the open dialog ready for
          // another try.
          exchanging.current = false
          if (reply.err_code === 0) {
            try {
              // A reply without a coin leaves the old balance standing. An unreadable one throws
              // and is caught here, so the dialog still closes and success is still reported;
              // otherwise the user might exchange a second time.
              const coin = readRecord(asObject(reply.data), 'coin', Coin.fromJson)
              if (coin !== null) keepBalance(coin)
            } catch (error) {
              // The exchange went through; only the new balance is unreadable.
              console.log('member/goods/exchange/: ' + String(error))
            }
            // Closed on success only. After a refusal or a transport failure the dialog stays, so
            // the user can confirm again.
            dialog.close()
            showToast('兑换成功')
          } else {
            showToast(replyMessage(reply))
          }
          // The pills are worked out while drawing, so this is what turns goods short after the
          // balance drops, say from 300 to 0.
          redraw()
        },
        {
          data: {gid: goods.id},
          errorCallBack: message => {
            exchanging.current = false
            showToast(message)
          },
          // A 401 that ends the session calls neither callback.
          onEnded: () => {
            exchanging.current = false
          },
        },
      )
    },
    [model, redraw],
  )

  // The handle goes along with the goods, so the reply closes the very dialog that started the
  // exchange.
  const _showExchangeDialog = (goods: Goods) => {
    showDialog(handle => (
      <AlertWindow
        windowWidth={320}
        windowHeight={180}
        confirmText="兑换"
        confirmOnPressed={() => _exchangeGoods(goods, handle)}
        child={
          <View style={styles.dialog}>
            <LearningIcon name="help" size={48} color={colors.accent} />
            <Text style={styles.dialogText}>{'是否兑换 ' + (goods.goods_name ?? '')}</Text>
          </View>
        }
      />
    ))
  }

  const _buildCategoryList = (list: GoodsCategoryList) => {
    // Read once per draw, so all tiles are judged against the same balance.
    const balance = balanceOf(model)
    return (list.list ?? []).map((category, ci) =>
      category === null ? null : (
        <View key={ci}>
          <Text style={styles.heading}>{category.category_name ?? ''}</Text>
          {(category.goods_list ?? []).map((goods, gi) => {
            // Null entries draw nothing but keep their index, so the keys of the goods after them
            // don't shift.
            if (goods === null) return null
            const affordable = canAfford(balance, goods.goods_price)
            // Uses the same affordable value as the pill, so a tap does what the tile currently
            // says. The server's reply still has the last word on the exchange itself.
            const onPress = () => {
              if (!affordable) showToast('积分不足，当前积分: ' + balanceText(model, balance))
              else _showExchangeDialog(goods)
            }
            // The whole row is one pressable. The button-like pill inside gets no press handler,
            // so a tap on it counts as a tap on the tile and no control is nested in another.
            return (
              <InputTile
                key={gi}
                child={
                  <Pressable
                    testID={`goods-${goods.id ?? gi}`}
                    accessibilityRole="button"
                    accessibilityLabel={goods.goods_name ?? ''}
                    style={styles.tile}
                    onPress={onPress}
                  >
                    <GoodsPicture path={goods.goods_pic_url} />
                    <View style={styles.texts}>
                      <Text style={styles.name}>{goods.goods_name ?? ''}</Text>
                      <Text style={styles.description}>{goods.goods_description ?? ''}</Text>
                    </View>
                    <View style={styles.side}>
                      {affordable ? (
                        <DockerButton
                          width={72}
                          height={24}
                          child={<Text style={styles.pillText}>立即兑换</Text>}
                        />
                      ) : (
                        <View style={styles.shortPill}>
                          <Text style={styles.shortText}>积分不足</Text>
                        </View>
                      )}
                      <Text style={styles.price}>{(goods.goods_price ?? '') + '积分'}</Text>
                    </View>
                  </Pressable>
                }
              />
            )
          })}
        </View>
      ),
    )
  }

  // A failure is shown only while there is no catalogue; goods already loaded stay on screen
  // whatever a later load reports. With neither goods nor failure, as during the first load, the
  // placeholder text appears.
  return (
    <View style={styles.page}>
      <PageAppBar title="积分兑换" />
      {catalogue === null && failure !== null ? (
        <LoadFailure message={failure} onRetry={retry} />
      ) : catalogue === null ? (
        <ContentNullWidget child={<Text style={styles.hint}>更多内容敬请期待~</Text>} />
      ) : (
        <ScrollView testID="exchange-list">{_buildCategoryList(catalogue)}</ScrollView>
      )}
    </View>
  )
}

/**
 * shortPill repeats the 72 by 24 size given to the exchange button, so the price below doesn't
 * move when a tile changes state. The picture frame hides its overflow to clip both stacked images
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  hint: {...textStyles.body1, color: colors.hint, marginTop: space.sm},
  heading: {
    ...textStyles.body1,
    color: colors.hint,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  picture: {width: 56, height: 56, borderRadius: radius.sm, overflow: 'hidden'},
  texts: {flex: 1, marginHorizontal: space.md},
  name: {fontSize: 15, fontWeight: '300', color: colors.primaryLight},
  description: {...textStyles.body2, marginTop: 2},
  side: {alignItems: 'center', gap: space.xs},
  pillText: {fontSize: 12, color: colors.white},
  shortPill: {
    width: 72,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortText: {fontSize: 12, color: colors.hint},
  price: {fontSize: 12, color: memberColors.amount},
  dialog: {flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md},
  dialogText: {...textStyles.subhead},
})
