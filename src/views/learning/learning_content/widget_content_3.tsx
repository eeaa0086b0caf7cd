/*
 * Plays a dialogue line by line and shows each line as a bubble when its turn comes. Mounting
 * starts a run: initAudioPlayer makes a player, playSentence waits, shows and plays a line, and
 * the player's completion callback moves to the next or ends the run. Refs hold the player, timer
 * and line index, because callbacks outlive the render that made them. The record controls are
 * switched off and on through app events, so each way a run ends must fire event_record_usable.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react'
import {ScrollView, StyleSheet, View} from 'react-native'

import {ChatMessage} from '@/components/chat_message'
import {EventUtils} from '@/event/event_utils'
import type {Conversation, LearningContent3} from '@/models/learning_content/learning_content3'
import {mediaUrl} from '@/tools/media_url'
import {createLinePlayer, type RemotePlayer} from '@/tools/remote_audio_util'

import {CardHeader} from './card_parts'

/**
 * Index points into the dialogue's lines and also serves as the React key.
 */
type Bubble = {index: number; isActive: boolean}

/** A dialogue: plays every line once from the start, building the transcript as it goes. */
export function WidgetContent3({content}: {content: LearningContent3}) {
  // The card shows the item it was made with for as long as it lives.
  const [item] = useState(content)
  const [bubbles, setBubbles] = useState<Bubble[]>([])
  // Checked by late callbacks, which must not touch the card once it is gone.
  const mounted = useRef(false)
  const player = useRef<RemotePlayer | null>(null)
  const currentIndex = useRef(0)
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null)
  const scroll = useRef<ScrollView>(null)

  // Memoised so that an absent conversation keeps one empty array and the callbacks below stay the
  // same between renders.
  const lines = useMemo(() => item.learning_data?.conversation ?? [], [item])
  const roles = item.learning_data?.roles ?? []

  // The ref is cleared before release is called, so a callback from the old player fails the
  // identity check and does nothing.
  const releaseAudio = useCallback(() => {
    if (waiting.current !== null) clearTimeout(waiting.current)
    waiting.current = null
    const released = player.current
    player.current = null
    void released?.release()
  }, [])

  // Index 0 makes a replay after a finished or failed run start at the first line.
  const endRun = useCallback(() => {
    currentIndex.current = 0
    EventUtils.appEvent.fire('event_record_usable')
  }, [])

  const playSentence = useCallback(
    (i: number, onPlayer: RemotePlayer) => {
      waiting.current = setTimeout(() => {
        waiting.current = null
        // A replay may have replaced the player during the wait; only the current one may go on.
        if (!mounted.current || player.current !== onPlayer) return
        // For i = 1, bubble 0 turns inactive and bubble 1 is added as active.
        setBubbles(shown => [
          ...shown.map(b => (b.index === i - 1 ? {...b, isActive: false} : b)),
          {index: i, isActive: true},
        ])
        scroll.current?.scrollToEnd({animated: false})
        const url = mediaUrl(lines[i]?.url)
        if (url === null) {
          // A line without a usable address ends the run like a player error.
          console.log('播放错误 : 无效的音频地址')
          endRun()
          return
        }
        onPlayer.play(url).catch((error: unknown) => {
          if (!mounted.current || player.current !== onPlayer) return
          console.log('播放错误 : ' + (error instanceof Error ? error.message : String(error)))
          // The run stops here; the learning page must get its record controls back.
          endRun()
        })
      }, 100)
    },
    [lines, endRun],
  )

  const initAudioPlayer = useCallback(
    (start: number) => {
      // The old timer and player go first, so two runs can't sound together.
      releaseAudio()
      const made = createLinePlayer()
      player.current = made
      made.onComplete(() => {
        if (!mounted.current || player.current !== made) return
        // With three lines, completing index 2 gives next = 3, which ends the run and switches off
        // bubble 2.
        const next = currentIndex.current + 1
        currentIndex.current = next
        if (next < lines.length) {
          playSentence(next, made)
          return
        }
        setBubbles(shown => shown.map(b => (b.index === next - 1 ? {...b, isActive: false} : b)))
        endRun()
      })
      currentIndex.current = start
      playSentence(start, made)
      EventUtils.appEvent.fire('event_record_disable')
    },
    [lines.length, playSentence, releaseAudio, endRun],
  )

  useEffect(() => {
    mounted.current = true
    // A dialogue without lines makes no player and does not switch recording off.
    if (lines.length > 0) initAudioPlayer(0)
    const unsubscribe = EventUtils.appEvent.subscribe(event => {
      if (!mounted.current || event.name !== 'event_play_whole_conversation_message_audio') return
      if (lines.length === 0) return
      setBubbles([])
      initAudioPlayer(currentIndex.current)
    })
    return () => {
      mounted.current = false
      unsubscribe()
      releaseAudio()
      currentIndex.current = 0
      // A card removed mid-run (a skip, the next item) must not leave recording switched off.
      EventUtils.appEvent.fire('event_record_usable')
    }
    // The card runs once for the item it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const data = item.learning_data
  return (
    <View style={styles.card} testID="widget-content-3">
      <CardHeader label="情景对话" detail={`${data?.category_name ?? ''} ${data?.topic ?? ''}`} />
      <ScrollView ref={scroll} style={styles.list} contentContainerStyle={styles.listContent}>
        {bubbles.map(bubble => (
          <LineBubble
            key={bubble.index}
            line={lines[bubble.index] ?? null}
            roles={roles}
            isActive={bubble.isActive}
          />
        ))}
      </ScrollView>
    </View>
  )
}

function LineBubble({
  line,
  roles,
  isActive,
}: {
  line: Conversation | null
  roles: ReadonlyArray<string | null>
  isActive: boolean
}) {
  // A line without a role index counts as role 0.
  const role = line?.role_index ?? 0
  return (
    <ChatMessage
      isActive={isActive}
      name={roles[role] ?? ''}
      text={line?.text_yy ?? ''}
      roleIndex={role}
    />
  )
}

/**
 * The bottom padding lets the last bubble scroll clear of the end of the list area.
 */
const styles = StyleSheet.create({
  card: {flex: 1},
  list: {flex: 1},
  listContent: {paddingBottom: 158},
})
