import {useCallback, useEffect, useRef, useState} from 'react'
import {type ListRenderItem, Pressable, StyleSheet, Text, View} from 'react-native'

import {ContentNullWidget} from '@/components/content_null'
import {InputTile} from '@/components/input_tile'
import {SpinContainer, SpinType} from '@/components/loading'
import {PageAppBar} from '@/components/page_app_bar'
import type {LoadOutcome} from '@/components/refresh/header_footer'
import {RefreshList} from '@/components/refresh/refresh_list'
import {ChevronRight} from '@/components/status_icons'
import {showToast} from '@/components/toast'
import {NetUtil, replyMessage,REQUEST_FAILED} from '@/http/net_util'
import {LearningData as PhoneticData} from '@/models/learning_content/learning_content1'
import {LearningData as PhraseData} from '@/models/learning_content/learning_content2'
import {LearningData as DialogueData} from '@/models/learning_content/learning_content3'
import {type LearningContent, LearningContentList} from '@/models/learning_history_content_list'
import type {PageProps} from '@/route_params'
import {argb, colors} from '@/theme'
import {pushNamed} from '@/tools/navigator'

const PAGE_SIZE = 20

export const kindTitles: Record<number, string> = {1: '音标拼音', 2: '用语短句', 3: '情景对话'}

/** The tag and text of a learned item's row; null gives an empty row. */
export function rowTexts(item: LearningContent | null): {tag: string; text: string} | null {
  const data = item?.learning_data ?? null
  if (data instanceof PhoneticData)
    return {tag: data.phonetic_type_name ?? '', text: data.text ?? ''}
  if (data instanceof PhraseData) return {tag: data.category_name ?? '', text: data.text_cn ?? ''}
  if (data instanceof DialogueData) return {tag: data.category_name ?? '', text: data.topic ?? ''}
  return null
}

/** A page the list can go on from: its number, the total and the items all present. */
function usablePage(data: unknown): LearningContentList | null {
  try {
    const list = LearningContentList.fromJson(data)
    if (list.page === null || list.total === null || list.data_list === null) return null
    return list
  } catch {
    return null
  }
}

function ContentRow({item}: {item: LearningContent | null}) {
  const texts = rowTexts(item)
  const id = item?.id ?? null
  if (texts === null || id === null) return <View testID="content-row-empty" />
  return (
    <InputTile
      child={
        <Pressable
          testID={`content-row-${id}`}
          accessibilityRole="button"
          accessibilityLabel={texts.text}
          style={styles.row}
          onPress={() =>
            pushNamed('/learning/detail', {isRelearn: false, doPractice: true, cid: id})
          }
        >
          <View style={styles.tag}>
            <Text style={styles.tagText}>{texts.tag}</Text>
          </View>
          <Text style={styles.text} numberOfLines={1}>
            {texts.text}
          </Text>
          <ChevronRight size={24} />
        </Pressable>
      }
    />
  )
}

const renderRow: ListRenderItem<LearningContent | null> = ({item}) => <ContentRow item={item} />

/** The learned items of one kind, twenty at a time. */
export function LearningContentListPage({route}: PageProps<'LearningContentListPage'>) {
  const {contentTypeId} = route.params
  const [busy, setBusy] = useState(false)
  const [list, setList] = useState(() => LearningContentList.fromJson({}))
  const current = useRef(list)
  const mounted = useRef(false)

  const keep = useCallback((next: LearningContentList) => {
    current.current = next
    if (mounted.current) setList(next)
  }, [])

  /** A page of the kind; null when no usable page came back, whatever the reply said. */
  const request = useCallback(
    (page: number) =>
      new Promise<LearningContentList | null>(resolve => {
        NetUtil.get('learning_history/list/', reply => resolve(usablePage(reply.data)), {
          data: {type_id: contentTypeId, page, page_size: PAGE_SIZE},
          errorCallBack: () => resolve(null),
        })
      }),
    [contentTypeId],
  )

  useEffect(() => {
    mounted.current = true
    setBusy(true)
    NetUtil.get(
      'learning_history/list/',
      reply => {
        if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
        setBusy(false)
        if (reply.err_code === 0) keep(LearningContentList.fromJson(reply.data))
        else showToast(replyMessage(reply))
      },
      {
        data: {type_id: contentTypeId, page: 1, page_size: PAGE_SIZE},
        errorCallBack: () => {
          if (!mounted.current) return
          setBusy(false)
          showToast(REQUEST_FAILED)
        },
      },
    )
    return () => {
      mounted.current = false
    }
  }, [contentTypeId, keep])

  const onRefresh = useCallback(async (): Promise<LoadOutcome> => {
    const first = await request(1)
    if (first === null) return 'failed'
    keep(first)
    return 'more'
  }, [request, keep])

  const onLoad = useCallback(async (): Promise<LoadOutcome> => {
    const loaded = current.current
    const items = loaded.data_list ?? []
    if (items.length >= (loaded.total ?? 0)) return 'noMore'
    const next = await request((loaded.page ?? 1) + 1)
    if (next === null) return 'failed'
    const grown = Object.assign(LearningContentList.fromJson({}), current.current, {
      page: next.page,
      data_list: [...(current.current.data_list ?? []), ...(next.data_list ?? [])],
    })
    keep(grown)
    return 'more'
  }, [request, keep])

  const items = list.data_list ?? []
  return (
    <View style={styles.page} testID="learning-content-list">
      <PageAppBar title={kindTitles[contentTypeId] ?? ''} />
      <SpinContainer
        isLoading={busy}
        type={SpinType.loading}
        child={
          items.length === 0 ? (
            <ContentNullWidget child={<Text style={styles.hint}>您还未学习过该类内容</Text>} />
          ) : (
            <RefreshList
              testID="content-list"
              data={items}
              keyExtractor={(_item, index) => String(index)}
              renderItem={renderRow}
              onRefresh={onRefresh}
              onLoad={onLoad}
            />
          )
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  hint: {color: colors.hint, marginTop: 8},
  row: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48},
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0x42000000),
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 16,
  },
  tagText: {fontSize: 12, color: colors.hint},
  text: {flex: 1, fontSize: 16, color: argb(0xdd000000)},
})
