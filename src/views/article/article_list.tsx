/*
 * Shows the articles of the section whose `cid` comes with the route, under an app bar titled
 * `cname`. The paging hook holds the loaded model, and the page starts the first load itself and
 * passes the hook's refresh and load handlers on to the list. That list has one fixed row, which
 * draws all the cards from `data_list`.
 */
import {useEffect} from 'react'
import {StyleSheet, useWindowDimensions, View} from 'react-native'

import {ArticleListCards} from '@/components/article_list'
import {PageAppBar} from '@/components/page_app_bar'
import {RefreshList} from '@/components/refresh/refresh_list'
import {usePaging} from '@/components/refresh/use_paging'
import {ArticleList} from '@/models/content/article'
import type {PageProps} from '@/route_params'
import {colors, space} from '@/theme'

export const FIRST_PAGE_SIZE = 15
const padding = {left: space.lg, right: space.lg}

/** Every article of one home section, page by page. */
export function ArticleListPage({route}: PageProps<'ArticleListPage'>) {
  const {cid, cname} = route.params
  const {height} = useWindowDimensions()
  // The model is unset until a reply arrives, so the cards are given an empty array until then.
  const articles = usePaging({
    path: 'fetch_article/list/',
    read: ArticleList.fromJson,
    query: {cid},
    firstPage: {page: 1, page_size: FIRST_PAGE_SIZE},
  })
  const load = articles.load

  // `load` is the effect itself, so React would call a returned function as cleanup; wrap it if it
  // ever becomes async.
  useEffect(load, [load])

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
              <ArticleListCards padding={padding} articles={articles.model?.data_list ?? []} />
            </View>
          )}
          onRefresh={articles.onRefresh}
          onLoad={articles.onLoad}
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
