/*
 * Shows one phrase as a card: the Cantonese text and its transcription beside a play button, then
 * the Mandarin meaning in an inner box. The rank widget below is given the item's id and type id.
 * Absent fields show as blank text.
 */
import {useState} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {AvgRankWidget} from '@/components/avg_rank'
import type {LearningContent2} from '@/models/learning_content/learning_content2'
import {space, textStyles} from '@/theme'

import {CardBox, CardHeader, Heading, InnerBox} from './card_parts'
import {ModelAudio} from './model_audio'

/** A phrase in Cantonese with its transcription and its Mandarin meaning. */
export function WidgetContent2({content}: {content: LearningContent2}) {
  // Only the content of the first render counts; a changed prop does not swap the phrase, so a new
  // item needs a new mount.
  const [item] = useState(content)
  // May be absent, hence the fallbacks; with neither category nor scene the header detail is a
  // single space.
  const data = item.learning_data
  return (
    <View testID="widget-content-2">
      <CardHeader label="用语短句" detail={`${data?.category_name ?? ''} ${data?.scene ?? ''}`} />
      <CardBox>
        <Heading>粤语</Heading>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text testID="content-phrase" style={styles.phrase}>
              {data?.text_yy ?? ''}
            </Text>
            <Text style={styles.transcription}>{data?.text_ps ?? ''}</Text>
          </View>
          <ModelAudio path={data?.audio_s_url} testID="audio-phrase" />
        </View>
        <InnerBox>
          <Text style={styles.innerHeading}>普通话</Text>
          <Text style={styles.body}>{data?.text_cn ?? ''}</Text>
        </InnerBox>
      </CardBox>
      <AvgRankWidget cid={item.id} ctid={item.course_data_type_id} />
    </View>
  )
}

/**
 * The texts column takes the free width, so a long phrase wraps instead of pushing the play button
 * out.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  texts: {flex: 1},
  phrase: {...textStyles.display3, fontSize: 26, fontWeight: '600'},
  transcription: {...textStyles.body2, marginTop: space.xs},
  innerHeading: {...textStyles.body2, marginBottom: space.xs},
  body: textStyles.body1,
})
