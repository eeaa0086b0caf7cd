import {VoicePlayerFull} from '@/components/voice_player_full'
import type {PracticeContent} from '@/models/practice/practice_today'
import {mediaUrl} from '@/tools/media_url'

import {PracticePanel} from './practice_panel'

/** Listen and choose: the model recording plays by itself when the card is shown. */
export function PracticeContent1({practiceContent}: {practiceContent: PracticeContent}) {
  const voicePath = mediaUrl(practiceContent.practiceData?.dataTextAudioUrl)
  return (
    <PracticePanel instruction="翻译原声 或 回答问题">
      {voicePath !== null && <VoicePlayerFull voicePath={voicePath} autoPlay />}
    </PracticePanel>
  )
}
