/*
 * Lists the questions the user has marked, and opens a question when its title is tapped. One
 * request is sent when the page mounts, and its reply is the only source of the rows: there is no
 * paging or reload here. Until an accepted reply arrives, the empty widget is shown.
 */
import {useEffect, useRef, useState} from 'react'
import {FlatList, Pressable, StyleSheet, Text, View} from 'react-native'

import {ContentNullWidget} from '@/components/content_null'
import {InputTile} from '@/components/input_tile'
import {PageAppBar} from '@/components/page_app_bar'
import {RoundAvatar} from '@/components/round_avatar'
import {isReplyOk, NetUtil} from '@/http/net_util'
import {type MarkData, MarkDataList} from '@/models/mark_data'
import {colors, space, textStyles} from '@/theme'
import {pushPage} from '@/tools/navigator'

/**
 * Any part of the mark may be missing. Absent texts become empty strings, so the row still draws.
 */
function MarkedRow({mark}: {mark: MarkData}) {
  const info = mark.data_info
  const user = info?.user_info?.extra_info ?? null
  // Used as the question's id when the title is tapped; with null the tap does nothing.
  const qid = mark.content_id
  return (
    <View style={styles.gap}>
      <InputTile
        child={
          <View style={styles.row}>
            <View style={styles.user}>
              <RoundAvatar path={user?.avatar_img_url ?? null} size={34} />
              <View>
                <Text style={styles.nickname}>{user?.nickname ?? ''}</Text>
                <Text style={styles.time}>{info?.time ?? ''}</Text>
              </View>
            </View>
            <Pressable
              testID={`marked-${String(mark.id)}`}
              accessibilityRole="button"
              onPress={() => {
                // Every favourite is a question: the app marks nothing else.
                if (qid !== null) pushPage('QuestionViewPage', {qid})
              }}
            >
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {info?.title ?? ''}
              </Text>
            </Pressable>
          </View>
        }
      />
    </View>
  )
}

/** The learner's favourite questions: the one page the server sends. */
export function MarkedDataPage() {
  // Null means no accepted reply yet and shows the empty widget. An accepted reply whose list is
  // empty draws a list without rows instead.
  const [list, setList] = useState<MarkDataList | null>(null)
  const mounted = useRef(false)

  useEffect(() => {
    // Set inside the effect, so it turns true again if React runs the effect anew after its
    // cleanup.
    mounted.current = true
    NetUtil.get('comment/get_user_mark_data/', reply => {
      // A refused reply is dropped without a message, and so is one that lands after the page has
      // closed.
      if (mounted.current && isReplyOk(reply)) setList(MarkDataList.fromJson(reply.data))
    })
    return () => {
      mounted.current = false
    }
  }, [])

  // Null entries are removed first because each row reads its mark's fields directly.
  const marks = (list?.data_list ?? []).filter((m): m is MarkData => m !== null)
  return (
    <View style={styles.page} testID="marked-data-page">
      <PageAppBar title="我的收藏" />
      {list === null ? (
        <ContentNullWidget />
      ) : (
        <FlatList
          data={marks}
          keyExtractor={(mark, index) => `${String(mark.id)}-${String(index)}`}
          renderItem={({item}) => <MarkedRow mark={item} />}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  gap: {marginTop: space.xs},
  row: {padding: space.lg, gap: space.sm},
  user: {flexDirection: 'row', alignItems: 'center', gap: space.sm},
  nickname: {...textStyles.subhead},
  time: {...textStyles.body2},
  title: {...textStyles.body1},
})
