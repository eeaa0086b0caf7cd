/*
 * Lists the learned items of one kind, page by page, and opens an item's detail page on a tap. The
 * route's contentTypeId picks both the title and the server query, and usePaging holds the loaded
 * model and the loading state. Rows get their words from rowTexts, which tells the kinds apart by
 * the class of the parsed data. Items may be null, and such a row shows as an empty view instead
 * of breaking the list.
 */
import {useEffect} from 'react'
import {type ListRenderItem, Pressable, StyleSheet, Text, View} from 'react-native'

import {ContentNullWidget} from '@/components/content_null'
import {InputTile} from '@/components/input_tile'
import {SpinContainer, SpinType} from '@/components/loading'
import {PageAppBar} from '@/components/page_app_bar'
import {RefreshList} from '@/components/refresh/refresh_list'
import {usePaging} from '@/components/refresh/use_paging'
import {ChevronRight} from '@/components/status_icons'
import {showToast} from '@/components/toast'
import {refusalText, type Reply, REQUEST_FAILED} from '@/http/net_util'
import {LearningData as PhoneticData} from '@/models/learning_content/learning_content1'
import {LearningData as PhraseData} from '@/models/learning_content/learning_content2'
import {LearningData as DialogueData} from '@/models/learning_content/learning_content3'
import {type LearningContent, LearningContentList} from '@/models/learning_history_content_list'
import type {PageProps} from '@/route_params'
import {argb, colors} from '@/theme'
import {pushNamed} from '@/tools/navigator'

const PAGE_SIZE = 20

/**
 * A null reply means there is no server answer to quote, so the general failure text is shown
 * instead of the refusal text.
 */
const toastFailure = (reply: Reply | null) =>
  showToast(reply === null ? REQUEST_FAILED : refusalText(reply))

/**
 * Keyed by content type id; the page shows a blank title for an id not listed here.
 */
export const kindTitles: Record<number, string> = {1: '音标拼音', 2: '用语短句', 3: '情景对话'}

/** The tag and text of a learned item's row; null gives an empty row. */
export function rowTexts(item: LearningContent | null): {tag: string; text: string} | null {
  const data = item?.learning_data ?? null
  // The class decides the kind, so the data must be an instance built by the models; a plain
  // object with the same fields would fall through to null.
  if (data instanceof PhoneticData)
    return {tag: data.phonetic_type_name ?? '', text: data.text ?? ''}
  // A phrase is listed by its Mandarin text, not by the Cantonese one.
  if (data instanceof PhraseData) return {tag: data.category_name ?? '', text: data.text_cn ?? ''}
  if (data instanceof DialogueData) return {tag: data.category_name ?? '', text: data.topic ?? ''}
  // Reached for a null item, for an item without data and for data of another class.
  return null
}

function ContentRow({item}: {item: LearningContent | null}) {
  const texts = rowTexts(item)
  const id = item?.id ?? null
  // Without an id there is no detail page to open, so such an item gets the empty row even if it
  // has texts.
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

/**
 * Kept outside the page so that the list gets the same function on each render.
 */
const renderRow: ListRenderItem<LearningContent | null> = ({item}) => <ContentRow item={item} />

/** The learned items of one kind, twenty at a time. */
export function LearningContentListPage({route}: PageProps<'LearningContentListPage'>) {
  const {contentTypeId} = route.params
  // The type id goes along as a query parameter; paging starts at page 1 with 20 items. The
  // failure toast is tied to the first page.
  const learned = usePaging({
    path: 'learning_history/list/',
    read: LearningContentList.fromJson,
    query: {type_id: contentTypeId},
    firstPage: {page: 1, page_size: PAGE_SIZE},
    onFirstFailed: toastFailure,
  })
  const {load, loading} = learned

  // Runs load after mounting, and again if usePaging hands out a different load function.
  useEffect(load, [load])

  // Before a model has arrived this is empty, so the hint is the spinner's child rather than the
  // list. Once there are items, keys are list positions, since a null item has no id to use, and a
  // new generation number remounts the list.
  const items = learned.model?.data_list ?? []
  return (
    <View style={styles.page} testID="learning-content-list">
      <PageAppBar title={kindTitles[contentTypeId] ?? ''} />
      <SpinContainer
        isLoading={loading}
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
              key={learned.generation}
              onRefresh={learned.onRefresh}
              onLoad={learned.onLoad}
            />
          )
        }
      />
    </View>
  )
}

/**
 * The text takes the width left between tag and chevron and is cut to one line, so rows keep an
 * even height.
 */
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
