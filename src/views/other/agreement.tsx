/*
 * Shows the paragraphs of agreementParagraphs in a scrolling list, with a button fixed below it
 * that closes the page through popPage.
 */
import {FlatList, Pressable, StyleSheet, Text, View} from 'react-native'

import {PageAppBar} from '@/components/page_app_bar'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {popPage} from '@/tools/navigator'

import {agreementParagraphs} from './agreement_text'

/**
 * Added when a paragraph is drawn, so the text constants stay without leading spaces and can be
 * compared as they are.
 */
const indent = ' '.repeat(8)

/** The user agreement as a fixed text, closed with "确定". */
export function AgreementPage(_props: PageProps<'/other/agreement'>) {
  // The index can serve as key because the paragraphs are a constant that is not reordered while
  // the page is open.
  return (
    <View style={styles.page}>
      <PageAppBar title="用户协议" />
      <FlatList
        testID="agreement-list"
        data={agreementParagraphs}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({item}) => <Text style={styles.paragraph}>{indent + item}</Text>}
      />
      <Pressable
        testID="agreement-ok"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => popPage()}
      >
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  list: {padding: space.lg, gap: space.sm},
  paragraph: {...textStyles.body1, lineHeight: 22},
  button: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    elevation: 2,
  },
  buttonText: {fontSize: 18, letterSpacing: 6, color: colors.white},
})
