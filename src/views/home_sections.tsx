/*
 * Renders one home section from its classification: a header with a "more" link, then a body laid
 * out by `ui_list_style`. Styles 1 and 2 build their own cells, sized from the screen width, and
 * share `ArticleCell`; style 3 hands the list to `ArticleListCards`. The builders are plain
 * functions that return elements and hold no state, while each cell remembers for itself whether
 * its picture failed to load.
 */
import {LinearGradient} from 'expo-linear-gradient'
import {useState} from 'react'
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import {ArticleListCards} from '@/components/article_list'
import {ArticleSpanIcon, PlayCircleIcon} from '@/components/home_icons'
import {ChevronRight} from '@/components/status_icons'
import type {Article} from '@/models/content/article'
import type {Classification} from '@/models/content/home_article'
import {colors} from '@/theme'
import {navToArticleDetail} from '@/tools/article_util'
import {mediaUrl} from '@/tools/media_url'
import {pushPage} from '@/tools/navigator'

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled by static require */
const placeholder = require('../../assets/images/placeholder_img_list.png') as number

/** The section layouts the page knows; any other style leaves the section out. */
export const shownStyles = [1, 2, 3] as const

/**
 * Both cell builders filter through this before they test for emptiness, so a list holding nothing
 * but nulls counts as empty, just as a null list does.
 */
function present(list: ReadonlyArray<Article | null> | null): Article[] {
  return (list ?? []).filter((a): a is Article => a !== null)
}

/** One article cell: its picture (with the play layer for a video) over its title. */
export function buildArticleCellWidget(
  article: Article,
  rightGap: number,
  cornerRadius: number,
  width: number,
) {
  // Returned as an element, not as a call to `ArticleCell(...)`: the cell uses a hook, and a
  // direct call would tie that hook to the component running the loop, where the number of hooks
  // would change with the list.
  return (
    <ArticleCell article={article} rightGap={rightGap} cornerRadius={cornerRadius} width={width} />
  )
}

function ArticleCell({
  article,
  rightGap,
  cornerRadius,
  width,
}: {
  article: Article
  rightGap: number
  cornerRadius: number
  width: number
}) {
  // A null `uri`, from either branch, means there is no picture to request and the placeholder
  // stays.
  const uri = article.pic_url === '' ? null : mediaUrl(article.pic_url)
  const [failed, setFailed] = useState(false)
  // The picture box is 1.7 times as wide as it is high: a width of 170 gives a height of 100. The
  // title comes below it and adds to the cell's height.
  const box = {width, height: width / 1.7}
  // Also decides the play layer, so a video whose picture is absent or has failed shows the bare
  // placeholder with no play icon. The placeholder is drawn underneath in every case and is what
  // the user sees while the picture loads.
  const showPicture = uri !== null && !failed
  return (
    <Pressable
      testID={`home-cell-${article.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={article.title ?? ''}
      style={{width, marginRight: rightGap}}
      onPress={() => navToArticleDetail(article)}
    >
      <View style={[box, {borderRadius: cornerRadius, overflow: 'hidden'}]}>
        <Image source={placeholder} style={box} resizeMode="cover" />
        {showPicture && (
          <Image
            source={{uri}}
            style={[StyleSheet.absoluteFill, box]}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        )}
        {showPicture && article.body_type === 3 && (
          <View testID="home-cell-video" style={[StyleSheet.absoluteFill, styles.videoLayer]}>
            <PlayCircleIcon size={0.3 * width} />
          </View>
        )}
      </View>
      <Text style={styles.cellTitle} numberOfLines={2} ellipsizeMode="tail">
        {article.title ?? ''}
      </Text>
    </Pressable>
  )
}

/** Style 1: one sideways row of cells, fading out at the right edge. */
export function articleRowListBuilder(
  list: ReadonlyArray<Article | null> | null,
  screenWidth: number,
) {
  // Keys made from this list combine id and position, so repeated ids or several articles without
  // an id still get distinct keys.
  const articles = present(list)
  if (articles.length === 0) return null
  // Dividing by 2.2 leaves part of a third cell in view, a hint that the row scrolls. On a
  // 375-point screen a cell is about 146.8 wide; after the 16 inset, two cells with their gaps of
  // 8 end near 325.6, so about 49 points of the third one show.
  const width = (screenWidth - 52) / 2.2
  return (
    <View style={styles.rowBox}>
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} style={styles.row}>
        {articles.map((article, i) => (
          <View key={`${article.id ?? 'x'}-${i}`}>
            {buildArticleCellWidget(article, 8, 6, width)}
          </View>
        ))}
      </ScrollView>
      <LinearGradient
        colors={[colors.background, colors.transparent]}
        start={{x: 1, y: 0.5}}
        end={{x: 0, y: 0.5}}
        style={styles.fade}
        pointerEvents="none"
      />
    </View>
  )
}

/** Style 2: cells two per line. */
export function articleGridBuilder(
  list: ReadonlyArray<Article | null> | null,
  screenWidth: number,
) {
  const articles = present(list)
  if (articles.length === 0) return null
  // The 48 is the grid's padding of 16 on both sides plus its gap of 16 between the columns. At
  // 375 points a cell is 163.5 wide, and 2 × 163.5 + 48 fills the screen exactly. Changing the
  // padding or gap in `styles.grid` without this number can push the second cell onto its own
  // line. The cells get a right gap of 0 because the grid's own gap does the spacing.
  const width = (screenWidth - 48) / 2
  return (
    <View style={styles.grid}>
      {articles.map((article, i) => (
        <View key={`${article.id ?? 'x'}-${i}`} style={{height: 150}}>
          {buildArticleCellWidget(article, 0, 6, width)}
        </View>
      ))}
    </View>
  )
}

/**
 * The name serves three uses: the heading, the link's accessibility label and the title passed to
 * the list page. A null name becomes an empty string in all of them.
 */
function SectionHeader({section}: {section: Classification}) {
  const name = section.c_name ?? ''
  return (
    <View style={styles.header}>
      <ArticleSpanIcon />
      <Text style={styles.headerName}>{name}</Text>
      <Pressable
        testID={`home-more-${section.cid ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={`${name} 更多`}
        style={styles.more}
        onPress={() => {
          // A section without a `cid` still shows the link, but tapping it does nothing, as there
          // is no list to ask for.
          if (section.cid !== null) pushPage('ArticleListPage', {cid: section.cid, cname: name})
        }}
      >
        <Text style={styles.moreText}>更多</Text>
        <ChevronRight size={14} />
      </Pressable>
    </View>
  )
}

/** One section by its style: a row, a grid or the card column; other styles show nothing. */
export function HomeSection({section}: {section: Classification}) {
  // Must stay above the early return below: React needs the same hooks to run in each render, even
  // if the section's style changes to an unknown one.
  const {width} = useWindowDimensions()
  const style = section.ui_list_style
  // Covers a missing style too, and leaves out the header along with the body. After this line
  // only 1, 2 and 3 remain, so the last branch below can be taken as style 3 without testing it.
  if (style !== 1 && style !== 2 && style !== 3) return null
  let body = null
  if (style === 1) body = articleRowListBuilder(section.data_list, width)
  else if (style === 2) body = articleGridBuilder(section.data_list, width)
  else if ((section.data_list ?? []).length > 0) {
    // Unlike the other two layouts, this one passes the list on with its null entries, so the
    // length test above counts those as well.
    body = (
      <View style={styles.cards}>
        <ArticleListCards padding={{left: 16, right: 16}} articles={section.data_list ?? []} />
      </View>
    )
  }
  // The header is drawn even when `body` is null, so a known style with no articles still offers
  // its "more" link.
  return (
    <View testID={`home-section-${section.cid ?? ''}`} style={styles.section}>
      <SectionHeader section={section} />
      {body}
    </View>
  )
}

/**
 * `rowBox` is the positioned parent of `fade`, which lies over the row's last 16 points; its
 * gradient goes from the page background at the right edge to transparent, so cells seem to
 * dissolve into the page.
 */
const styles = StyleSheet.create({
  section: {marginTop: 16},
  header: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12},
  headerName: {flex: 1, marginLeft: 6, color: colors.hint, fontSize: 14},
  more: {flexDirection: 'row', alignItems: 'center', paddingVertical: 4},
  moreText: {color: colors.hint, fontSize: 12},
  rowBox: {maxHeight: 150},
  row: {paddingLeft: 16},
  fade: {position: 'absolute', right: 0, top: 0, bottom: 0, width: 16},
  grid: {flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 16},
  // Inset on both sides: with the left alone the cards' dates touch the screen's right edge.
  cards: {paddingHorizontal: 16},
  cellTitle: {
    marginLeft: 4,
    marginTop: 10,
    marginRight: 4,
    fontSize: 11.33,
    color: colors.primaryLight,
  },
  videoLayer: {backgroundColor: colors.dimmed, alignItems: 'center', justifyContent: 'center'},
})
