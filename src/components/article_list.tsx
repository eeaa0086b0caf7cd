/*
 * Lays out articles as a column of tappable cards, each with a picture on one side and a title and
 * time on the other. The column skips null entries and passes its insets down, and each card works
 * out its sizes from the window width. A tap hands the whole article to navToArticleDetail.
 */
import {useState} from 'react'
import {Image, Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import type {Article} from '@/models/content/article'
import {colors, radius, space, textStyles} from '@/theme'
import {navToArticleDetail} from '@/tools/article_util'
import {mediaUrl} from '@/tools/media_url'

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled by static require */
const placeholder = require('../../assets/images/placeholder_img_list.png') as number

/** The horizontal insets of the list holding the cards; only their sum counts. */
export type CardPadding = {left: number; right: number}

/** The placeholder lies under the picture, so it shows while loading and when a picture fails. */
function CardPicture({path, width, height}: {path: string | null; width: number; height: number}) {
  // Null means there is nothing to load, so just the placeholder is drawn.
  const uri = mediaUrl(path)
  // After an error the picture is removed and the placeholder beneath shows again; this card does
  // not retry while it stays mounted.
  const [failed, setFailed] = useState(false)
  const box = {width, height}
  return (
    <View style={[styles.picture, box]}>
      <Image
        testID="article-card-placeholder"
        source={placeholder}
        style={box}
        resizeMode="cover"
      />
      {uri !== null && !failed && (
        <Image
          testID="article-card-picture"
          source={{uri}}
          style={[StyleSheet.absoluteFill, box]}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  )
}

function ArticleCard({article, padding}: {article: Article; padding: CardPadding}) {
  const {width: screenWidth} = useWindowDimensions()
  // The picture takes its share of the full window, the text its share of what the insets leave.
  // With a 400-wide window and insets of 16 each, the picture is 120 by about 70.6 and the text
  // 0.6 × 368 = 220.8 wide. The remaining 27.2 becomes the gap between them.
  const pictureWidth = screenWidth * 0.3
  const height = pictureWidth / 1.7
  const textWidth = 0.6 * (screenWidth - padding.left - padding.right)
  return (
    <Pressable
      testID={`article-card-${article.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={article.title ?? ''}
      style={styles.card}
      onPress={() => navToArticleDetail(article)}
    >
      <CardPicture path={article.pic_url} width={pictureWidth} height={height} />
      <View style={[styles.text, {width: textWidth, height}]}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {article.title ?? ''}
        </Text>
        <Text style={styles.time}>{article.time_fmt ?? ''}</Text>
      </View>
    </Pressable>
  )
}

/** A column of article cards; a tap opens the article by its kind. */
export function ArticleListCards({
  padding,
  articles,
}: {
  /**
   * Used for measuring only and not applied as padding here, so it has to match the insets that
   * the surrounding list really has.
   */
  padding: CardPadding
  articles: ReadonlyArray<Article | null>
}) {
  return <View testID="article-list-cards">{buildItems(articles, padding)}</View>
}

/**
 * The index in the key keeps repeated or missing ids apart: two articles without an id become x-0
 * and x-1. Null entries still use up an index.
 */
function buildItems(articles: ReadonlyArray<Article | null>, padding: CardPadding) {
  return articles.map((article, index) =>
    article === null ? null : (
      <ArticleCard key={`${article.id ?? 'x'}-${index}`} article={article} padding={padding} />
    ),
  )
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  picture: {borderRadius: radius.sm, overflow: 'hidden'},
  text: {justifyContent: 'space-between'},
  title: {fontSize: 15, fontWeight: '300', color: textStyles.body1.color},
  time: {...textStyles.display1, textAlign: 'right'},
})
