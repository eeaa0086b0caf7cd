import {useCallback, useEffect, useRef, useState} from 'react'
import {StyleSheet, useWindowDimensions, View} from 'react-native'

import {ArticleListCards} from '@/components/article_list'
import {PageAppBar} from '@/components/page_app_bar'
import type {LoadOutcome} from '@/components/refresh/header_footer'
import {RefreshList} from '@/components/refresh/refresh_list'
import {NetUtil, type Reply} from '@/http/net_util'
import {ArticleList} from '@/models/content/article'
import type {PageProps} from '@/route_params'
import {colors, space} from '@/theme'

export const FIRST_PAGE_SIZE = 15
const padding = {left: space.lg, right: space.lg}

/** The page in a reply, or null when it carries none. */
function pageOf(reply: Reply): ArticleList | null {
  const data = reply.data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  return ArticleList.fromJson(data)
}

function fetchPage(cid: number, page: number, pageSize: number): Promise<ArticleList | null> {
  return new Promise(resolve => {
    NetUtil.get(
      'fetch_article/list/',
      reply => {
        // A page with a field of the wrong type is no page either.
        try {
          resolve(pageOf(reply))
        } catch {
          resolve(null)
        }
      },
      {data: {cid, page, page_size: pageSize}, errorCallBack: () => resolve(null)},
    )
  })
}

/** Every article of one home section, page by page. */
export function ArticleListPage({route}: PageProps<'ArticleListPage'>) {
  const {cid, cname} = route.params
  const {height} = useWindowDimensions()
  const [list, setList] = useState<ArticleList | null>(null)
  // Replies read and write the loaded list here, also after the page has closed.
  const loaded = useRef<ArticleList | null>(null)
  const mounted = useRef(false)

  const show = useCallback((next: ArticleList) => {
    loaded.current = next
    if (mounted.current) setList(next)
  }, [])

  const onRefresh = useCallback(async (): Promise<LoadOutcome> => {
    const page = await fetchPage(cid, 1, loaded.current?.page_size ?? FIRST_PAGE_SIZE)
    if (page === null) return 'failed'
    show(page)
    return 'more'
  }, [cid, show])

  const onLoading = useCallback(async (): Promise<LoadOutcome> => {
    const current = loaded.current
    if (current === null) return 'failed'
    const count = current.data_list?.length ?? 0
    if (count >= (current.total ?? 0)) {
      if (mounted.current) setList(current)
      return 'noMore'
    }
    const pageSize = current.page_size ?? FIRST_PAGE_SIZE
    const page = await fetchPage(cid, (current.page ?? 1) + 1, pageSize)
    if (page === null) return 'failed'
    // The size and total stay those of the last refresh.
    const next = new ArticleList()
    next.page = page.page
    next.page_size = current.page_size
    next.total = current.total
    next.data_list = [...(loaded.current?.data_list ?? []), ...(page.data_list ?? [])]
    show(next)
    return 'more'
  }, [cid, show])

  useEffect(() => {
    mounted.current = true
    void onRefresh()
    return () => {
      mounted.current = false
    }
  }, [onRefresh])

  // Bounded by the window, so the list scrolls inside the page and not the browser's document.
  return (
    <View style={[styles.page, {maxHeight: height}]}>
      <PageAppBar title={cname} />
      <View style={styles.body}>
        <RefreshList
          testID="article-list"
          data={[0]}
          keyExtractor={() => 'cards'}
          renderItem={() => (
            <View style={styles.cards}>
              <ArticleListCards padding={padding} articles={list?.data_list ?? []} />
            </View>
          )}
          onRefresh={onRefresh}
          onLoad={onLoading}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  body: {flex: 1, backgroundColor: colors.card},
  cards: {paddingHorizontal: space.lg},
})
