/*
 * Shows one phonetic item as a card: the symbol with its recording, the explanation, then an inner
 * box with example words and their recording. The rank widget below gets the item's own id and
 * type id. The card has no logic of its own beyond blank fallbacks for absent fields.
 */
import {useState} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {AvgRankWidget} from '@/components/avg_rank'
import type {LearningContent1} from '@/models/learning_content/learning_content1'
import {space, textStyles} from '@/theme'

import {CardBox, CardHeader, Heading, InnerBox} from './card_parts'
import {ModelAudio} from './model_audio'

/** A phonetic symbol with its explanation and example words. */
export function WidgetContent1({content}: {content: LearningContent1}) {
  // State keeps the first content for the life of the card, so a later prop is ignored; showing
  // another item takes a new mount, for instance through a different key.
  const [item] = useState(content)
  // May be absent: the texts then turn blank and ModelAudio gets undefined as its path.
  const data = item.learning_data
  return (
    <View testID="widget-content-1">
      <CardHeader label="拼音音标" detail={data?.phonetic_type_name ?? ''} />
      <CardBox>
        <View style={styles.row}>
          <Text testID="content-symbol" style={styles.symbol}>
            {data?.text ?? ''}
          </Text>
          <ModelAudio path={data?.audio_ps_url} testID="audio-symbol" />
        </View>
        <Heading>说明</Heading>
        <Text style={styles.body}>{data?.description ?? ''}</Text>
        <InnerBox>
          <Text style={styles.innerHeading}>发音例字</Text>
          <View style={styles.row}>
            <Text style={styles.example}>{data?.example ?? ''}</Text>
            <ModelAudio path={data?.audio_example_url} testID="audio-example" />
          </View>
        </InnerBox>
      </CardBox>
      <AvgRankWidget cid={item.id} ctid={item.course_data_type_id} />
    </View>
  )
}

/**
 * The example text takes the free width, which keeps its play button at the right edge.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  symbol: {...textStyles.display3, fontSize: 40, fontWeight: '600', letterSpacing: 8},
  body: textStyles.body1,
  innerHeading: {...textStyles.body2, marginBottom: space.xs},
  example: {...textStyles.display3, flex: 1},
})
