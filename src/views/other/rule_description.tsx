import {useEffect, useRef, useState} from 'react'
import {ScrollView, StyleSheet, View} from 'react-native'
import Markdown, {MarkdownIt} from 'react-native-markdown-display'

import {ContentNullWidget} from '@/components/content_null'
import {PageAppBar} from '@/components/page_app_bar'
import {NetUtil} from '@/http/net_util'
import {asObject, readText} from '@/models/record_io'
import type {PageProps} from '@/route_params'
import {colors, memberColors, radius, space, textStyles} from '@/theme'
import {launchDownload} from '@/tools/util'

/** What the page reads of an article. */
export type RuleArticle = {title: string | null; body: string | null}

export function readRuleArticle(json: unknown): RuleArticle {
  const o = asObject(json)
  return {title: readText(o, 'title'), body: readText(o, 'body')}
}

// Raw HTML in a body stays text; links open only through the browser check.
// markdown-it ships no types of its own here, so its factory is typed by what is passed to it.
const makeParser = MarkdownIt as unknown as (options: Record<string, boolean>) => object
const markdownParser = makeParser({typographer: true, html: false, linkify: false})

/** Opens a Markdown link when it is a web address; the view itself never follows one. */
export function openArticleLink(address: string): boolean {
  launchDownload(address).catch(() => undefined)
  return false
}

type Props = PageProps<'RuleDescriptionPage'> | PageProps<'/promotion/invite_rule_description'>

/** One server article, by id, as formatted Markdown; id 0 shows an empty page. */
export function RuleDescriptionPage({route}: Props) {
  const aid = (route.params as {aid?: number} | undefined)?.aid ?? 0
  const [article, setArticle] = useState<RuleArticle | null>(null)
  const mounted = useRef(false)

  useEffect(() => {
    mounted.current = true
    if (aid !== 0) {
      NetUtil.get(
        'get_article/detail/',
        reply => {
          // The data are read whatever err_code says; a reply without an article changes nothing.
          const next = readRuleArticle(reply.data)
          if (mounted.current) setArticle(next)
        },
        {data: {aid}, errorCallBack: message => console.log('error: ' + message)},
      )
    }
    return () => {
      mounted.current = false
    }
  }, [aid])

  return (
    <View style={styles.page}>
      <PageAppBar title={article?.title ?? ''} />
      {article === null ? (
        <ContentNullWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="rule-body">
          <Markdown
            markdownit={markdownParser}
            onLinkPress={openArticleLink}
            style={markdownStyles}
          >
            {article.body ?? ''}
          </Markdown>
        </ScrollView>
      )}
    </View>
  )
}

const markdownStyles = StyleSheet.create({
  body: {...textStyles.body1, color: colors.primaryLight},
  heading1: {...textStyles.headline, fontSize: 20, marginVertical: space.sm},
  heading2: {...textStyles.headline, marginVertical: space.sm},
  link: {color: colors.accent},
  blockquote: {
    backgroundColor: memberColors.quoteBox,
    borderRadius: radius.sm,
    borderLeftWidth: 0,
    padding: space.sm,
    marginVertical: space.sm,
  },
})

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  content: {padding: space.lg},
})
