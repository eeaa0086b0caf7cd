import {asObject, readInt, readReal} from '@/models/record_io'
import {logError} from '@/tools/async_util'
import {startBackgroundPlayingAudio} from '@/tools/audio_play_util'
import type {TakeUpload} from '@/tools/use_take'

export type TakeFields = {
  learningContentId: number | null
  text: string | null
  audioId: number | null
  doPractice: boolean
}

/**
 * The "analysis_record/" upload of a kept take: the item, its text and model audio. The learner
 * hears the own take while it is scored; a reply without a similarity counts as a failed request.
 */
export function scoringUpload(
  take: string,
  fields: TakeFields,
  onScored: (similarity: number, ranking: number | null) => void,
): TakeUpload {
  startBackgroundPlayingAudio(take, () => undefined).catch(logError)
  return {
    url: 'analysis_record/',
    data: {
      learning_content_id: fields.learningContentId,
      text: fields.text,
      audio_id: fields.audioId,
      ...(fields.doPractice ? {do_practice: true} : {}),
    },
    onAccepted: reply => {
      const result = asObject(reply.data)
      const similarity = readReal(result, 'similarity')
      if (similarity === null) throw new TypeError('"similarity" is missing')
      onScored(similarity, readInt(result, 'ranking'))
    },
  }
}
