/*
 * Shows the signed-in user's record as rows and lets the user change the avatar, nickname, sex and
 * region. A tap on a row opens a sheet or picker, the choice goes to a setter, and the setter
 * hands sendChange a request plus a function that writes the reply into the record. The record
 * lives in Application.appInitInfo.userInfo, outside React state, so it is changed in place and
 * the page is then told to redraw. Rows show what the server sent back, not what was typed or
 * tapped.
 */
import {type ReactNode, useEffect, useReducer, useRef, useState} from 'react'
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native'

import {useAppModel} from '@/app_state/app_model'
import {forThisSession} from '@/app_state/session_model'
import {maskContainer} from '@/components/content/model_widget'
import {type DialogHandle, showDialog} from '@/components/dialog_host'
import {InputTile} from '@/components/input_tile'
import {LocationPicker} from '@/components/location_picker/location_picker'
import {PageAppBar} from '@/components/page_app_bar'
import {RoundAvatar} from '@/components/round_avatar'
import {RowDivider, SettingRow} from '@/components/setting_row'
import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils, useAppEvent} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText, type Reply, type RequestData} from '@/http/net_util'
import {asObject, readInt, readText} from '@/models/record_io'
import type {UserInfo} from '@/models/user_login_info'
import type {PageProps} from '@/route_params'
import {colors, memberColors, space} from '@/theme'
import {fileExtension, isAllowedImageExt} from '@/tools/image_ext'
import {imageFilePart, type ImageSource, pickImage, releaseImage} from '@/tools/image_pick_util'
import {loadMemberInfo} from '@/tools/member_info'

/**
 * Used for both the input's limit and the counter under it, so the two cannot disagree.
 */
export const nicknameMaxLength = 18

/** The region row: "待完善" without a province, the city alone overseas, else both run together. */
export function regionText(user: UserInfo | null): string {
  const province = user?.province ?? null
  // A missing user, a null province and an empty one all end here. Past this point '广东' with '深圳'
  // gives '广东深圳', while '海外' with '东京' gives just '东京'.
  if (province === null || province === '') return '待完善'
  if (province === '海外') return user?.city ?? ''
  return province + (user?.city ?? '')
}

/**
 * Sex 0, a null sex and a missing user give the placeholder. Any other number shows the server's
 * sex_str, so whoever changes sex must change sex_str with it.
 */
export function sexText(user: UserInfo | null): string {
  const sex = user?.sex ?? 0
  return sex === 0 ? '待完善' : (user?.sex_str ?? '')
}

function SheetButton({
  label,
  onPress,
  testID,
}: {
  label: string
  onPress: () => void
  testID: string
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.sheetButton}
      onPress={onPress}
    >
      <Text style={styles.sheetText}>{label}</Text>
    </Pressable>
  )
}

/** A bottom sheet's body as wide as the screen. */
function FullWidth({children, testID}: {children: ReactNode; testID: string}) {
  // The hook follows the window, so the sheet takes the new width when the screen turns.
  const {width} = useWindowDimensions()
  return (
    <View style={[styles.sheet, {width}]} testID={testID}>
      {children}
    </View>
  )
}

/**
 * The testID is also the React key of the row, so it must be unique within one sheet.
 */
type SheetChoice = {label: string; testID: string; run: () => void}

/** A bottom sheet of full-width choices and "取 消"; a choice closes the sheet at once. */
function showChoiceSheet(choices: SheetChoice[]): DialogHandle {
  return showDialog(sheet =>
    maskContainer(
      <FullWidth testID="choice-sheet">
        {choices.map((choice, i) => (
          <View key={choice.testID}>
            {i > 0 && <RowDivider />}
            <SheetButton
              label={choice.label}
              testID={choice.testID}
              onPress={() => {
                // Closing comes first, so a choice that opens something else, or throws, does not
                // leave this sheet standing.
                sheet.close()
                choice.run()
              }}
            />
          </View>
        ))}
        <View style={styles.sheetGap} />
        <SheetButton label="取 消" testID="sheet-cancel" onPress={() => sheet.close()} />
      </FullWidth>,
    ),
  )
}

/**
 * Holds the draft locally and passes it to onDone exactly as typed; the checks for empty and
 * unchanged text are in setNickName. A later change of initial has no effect, since useState reads
 * it only on the first draw.
 */
function NicknameForm({initial, onDone}: {initial: string; onDone: (text: string) => void}) {
  const [text, setText] = useState(initial)
  // Runs from the confirm button and from the keyboard's done key. The field is multiline, so
  // without blurAndSubmit the return key would add a line break instead of submitting.
  const done = () => onDone(text)
  return (
    <FullWidth testID="nickname-dialog">
      <View style={styles.nicknameBox}>
        <TextInput
          testID="nickname-input"
          style={styles.nicknameInput}
          value={text}
          onChangeText={setText}
          placeholder="请输入用户名"
          placeholderTextColor={colors.hint}
          autoFocus
          multiline
          numberOfLines={3}
          maxLength={nicknameMaxLength}
          submitBehavior="blurAndSubmit"
          returnKeyType="done"
          onSubmitEditing={done}
        />
        <Text style={styles.counter}>
          {text.length}/{nicknameMaxLength}
        </Text>
      </View>
      <View style={styles.nicknameActions}>
        <Pressable
          testID="nickname-confirm"
          accessibilityRole="button"
          style={styles.raised}
          onPress={done}
        >
          <Text style={styles.raisedText}>确定</Text>
        </Pressable>
      </View>
    </FullWidth>
  )
}

/** The signed-in learner's record, with its avatar, nickname, sex and region changes. */
export function ProfilePage(_props: PageProps<'/member/profile'>) {
  const model = useAppModel()
  // The record is mutated in place, which React cannot notice; raising this counter is what makes
  // the rows draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Lets replies that arrive after the page has gone still update the record while skipping the
  // redraw.
  const mounted = useRef(false)
  // Every redraw reads the record again, so changes made elsewhere show too.
  const user = Application.appInitInfo.userInfo

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so it becomes true again if React runs
    // the cleanup and then the effect once more.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // A page opened by its address may draw before the start-up has signed the user in.
  useAppEvent(event => {
    if (event.name === 'event_login' || event.name === 'event_logout') redraw()
  })

  /**
   * Sends one change of the record, also while another is under way; replies apply as they arrive.
   * What the server stored goes into the record of the user who sent the change, and only while
   * that user is signed in. Once accepted, a reply whose values cannot be read only loads the
   * record again.
   */
  const sendChange = (
    method: 'post' | 'put',
    url: string,
    data: RequestData,
    apply: (record: UserInfo, data: ReturnType<typeof asObject>) => void,
    toast: string,
    {onAccepted, onEnded}: {onAccepted?: () => void; onEnded?: () => void} = {},
  ) => {
    // The sender is fixed before the request leaves, for comparison when the reply arrives.
    // Without a user nothing is sent, but onEnded still runs so that setAvatar's picture is
    // released.
    const sender = Application.appInitInfo.userInfo?.user_id ?? null
    if (sender === null) {
      onEnded?.()
      return
    }
    const accepted = forThisSession((reply: Reply) => {
      // An earlier change may have loaded the record anew: the change goes into the one held now.
      const record = Application.appInitInfo.userInfo
      // If user 7 sent the change and user 9 is signed in when the reply comes, the reply is
      // dropped without a toast.
      if (record === null || record.user_id !== sender) return
      // A refusal leaves before apply, so the record keeps its old values and onAccepted is not
      // called.
      if (!isReplyOk(reply)) {
        showToast(refusalText(reply))
        return
      }
      // apply writes field by field. If setSex's function stored sex and then threw on sex_str,
      // the record would be half changed, which is why the catch loads it again.
      try {
        apply(record, asObject(reply.data))
      } catch (error) {
        console.log(url + ': ' + String(error))
        // The success text is right here too: the server has accepted the change, and only reading
        // its answer went wrong.
        showToast(toast)
        loadMemberInfo(model, showToast, () => {
          // The page draws from Application, not from the model, so the loaded record has to be
          // copied over. A null in the model leaves the present record in place.
          if (model.userInfo !== null) Application.appInitInfo.userInfo = model.userInfo
          if (mounted.current) redraw()
        })
        return
      }
      // Points the model at the same object the page has just changed, so both hold the new
      // values.
      model.userInfo = record
      if (mounted.current) redraw()
      showToast(toast)
      // Comes last, when the record and the model already hold the new value, so listeners to the
      // event fired by setNickName can read it.
      onAccepted?.()
    })
    const failed = forThisSession((message: string) => showToast(message))
    // onEnded is passed without the forThisSession wrapper the two callbacks have, so releasing a
    // picture does not depend on the session.
    NetUtil[method](url, accepted, {data, errorCallBack: failed, onEnded})
  }

  // Picks a picture, checks its extension and uploads it. Once picked, the picture belongs to this
  // method, which must release it: directly when the extension is refused, otherwise through
  // onEnded.
  const setAvatar = async (source: ImageSource) => {
    let picked
    try {
      picked = await pickImage(source)
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error))
      return
    }
    // Null means there is no picture to send, and the method ends without a toast.
    if (picked === null) return
    // The page never shows the picked picture, so it is let go once the upload is over.
    const release = () => releaseImage(picked)
    const extension = fileExtension(picked.name)
    if (!isAllowedImageExt(extension)) {
      release()
      showToast('请上传图片格式文件')
      return
    }
    // The upload is named by the time in whole seconds: at 1700000000123 ms the name is
    // '1700000000' followed by the extension. The picked file's own name is not sent as the name.
    const name = String(Math.floor(Date.now() / 1000)) + extension
    sendChange(
      'post',
      'set_user_avatar_img/',
      {avatar_img: imageFilePart(picked, name)},
      (record, data) => {
        record.avatar_img_url = readText(data, 'headImgUrl')
      },
      '头像切换成功',
      {onEnded: release},
    )
  }

  // The promise can be discarded with void because setAvatar catches a failing pickImage and shows
  // the message itself.
  const _pickPic = () =>
    showChoiceSheet([
      {label: '拍照', testID: 'photo-camera', run: () => void setAvatar('camera')},
      {label: '从相册上传', testID: 'photo-gallery', run: () => void setAvatar('gallery')},
    ])

  const setNickName = (text: string) => {
    if (text === '') {
      showToast('请输入用户名')
      return
    }
    // Compares with the record at the moment of confirming, not with the text the form opened
    // with. Without a user the left side never equals undefined, and sendChange then ends the
    // attempt.
    if (text === Application.appInitInfo.userInfo?.nickname) {
      showToast('与原用户名相同')
      return
    }
    sendChange(
      'put',
      'set_user_profile/',
      {nickname: text},
      (record, data) => {
        // Taken from the reply, so if the server stores the name in another form, that form is
        // shown.
        record.nickname = readText(data, 'nickname')
      },
      '用户名设置成功',
      {onAccepted: () => EventUtils.appEvent.fire('event_login')},
    )
  }

  const _pickNicknameForm = () => {
    const initial = Application.appInitInfo.userInfo?.nickname ?? ''
    showDialog(dialog =>
      maskContainer(
        <NicknameForm
          initial={initial}
          onDone={text => {
            // The form closes whatever setNickName decides; its toasts tell the user why nothing
            // was sent.
            setNickName(text)
            dialog.close()
          }}
        />,
      ),
    )
  }

  // Only 1 and 2 can be sent; 0, which sexText shows as not filled in, cannot be chosen. Choosing
  // the present sex again does nothing and shows no toast.
  const setSex = (sex: 1 | 2) => {
    if (sex === Application.appInitInfo.userInfo?.sex) return
    sendChange(
      'put',
      'set_user_profile/',
      {sex},
      (record, data) => {
        record.sex = readInt(data, 'sex')
        record.sex_str = readText(data, 'sex_str')
      },
      '性别设置成功',
    )
  }

  const _pickSex = () =>
    showChoiceSheet([
      {label: '男', testID: 'sex-male', run: () => setSex(1)},
      {label: '女', testID: 'sex-female', run: () => setSex(2)},
    ])

  const setArea = (country: string, province: string, city: string) => {
    const record = Application.appInitInfo.userInfo
    // All three parts must match to skip the request, so a new city in the same province is still
    // sent.
    if (record?.country === country && record.province === province && record.city === city) return
    sendChange(
      'put',
      'set_user_profile/',
      {area: {country, province, city}},
      (r, data) => {
        r.country = readText(data, 'country')
        r.province = readText(data, 'province')
        r.city = readText(data, 'city')
      },
      '地区设置成功',
    )
  }

  const _pickLocation = () => {
    // Read when the picker opens, so it starts at the stored region, or at 上海 and 静安区 when the
    // record has none.
    const record = Application.appInitInfo.userInfo
    LocationPicker.showPicker({
      showTitleActions: true,
      initialProvince: record?.province ?? '上海',
      initialCity: record?.city ?? '静安区',
      initialTown: null,
      onConfirm: (province, city, town) => {
        console.log(province, city, town)
        // The picker gives no country, so it is derived from the province: '海外' stands for both,
        // and '上海' gives '中国'. The town is not part of the request.
        setArea(province === '海外' ? '海外' : '中国', province, city)
      },
    })
  }

  // The user may be null here, so each row has a fallback value. The mobile row has neither
  // chevron nor onPress because this page does not change the number.
  return (
    <View style={styles.page}>
      <PageAppBar title="编辑资料" />
      <ScrollView>
        <InputTile
          child={
            <>
              <SettingRow title="手机号" value={user?.mobile ?? ''} testID="profile-mobile" />
              <RowDivider />
              <SettingRow
                title="头像"
                value={
                  <RoundAvatar
                    path={user?.avatar_img_url ?? null}
                    size={26}
                    testID="profile-avatar"
                  />
                }
                chevron
                onPress={_pickPic}
                testID="profile-avatar-row"
              />
              <RowDivider />
              <SettingRow
                title="用户名"
                value={user?.nickname ?? ''}
                chevron
                onPress={_pickNicknameForm}
                testID="profile-nickname"
              />
            </>
          }
        />
        <View style={styles.groupGap} />
        <InputTile
          child={
            <>
              <SettingRow
                title="性别"
                value={sexText(user)}
                chevron
                onPress={_pickSex}
                testID="profile-sex"
              />
              <RowDivider />
              <SettingRow
                title="地区"
                value={regionText(user)}
                chevron
                onPress={_pickLocation}
                testID="profile-region"
              />
            </>
          }
        />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  groupGap: {height: space.md},
  sheet: {backgroundColor: colors.white, padding: space.xs, gap: space.xs},
  sheetButton: {height: 50, alignItems: 'center', justifyContent: 'center'},
  sheetText: {fontSize: 16, color: colors.primaryLight},
  sheetGap: {height: space.sm, backgroundColor: colors.background},
  nicknameBox: {backgroundColor: memberColors.nicknameBox, borderRadius: 8, padding: space.sm},
  nicknameInput: {color: colors.white, fontSize: 16, minHeight: 24, maxHeight: 72},
  counter: {alignSelf: 'flex-end', fontSize: 12, color: colors.hint},
  nicknameActions: {flexDirection: 'row', justifyContent: 'flex-end'},
  raised: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: 4,
    backgroundColor: colors.accent,
    elevation: 2,
  },
  raisedText: {fontSize: 14, color: colors.white},
})
