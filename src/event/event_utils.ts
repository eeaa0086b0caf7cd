import {useEffect, useLayoutEffect, useRef} from 'react'

/** Every app event and the value it carries ("" for the events that carry none). */
export type AppEventValues = {
  event_login: ''
  event_logout: ''
  event_invalid_login: string // the message to show
  new_version: ''
  event_subscribe_course: number // the new learning plan's id
  event_next_learning_content: number // the dialogue's mean score
  event_record_disable: ''
  event_record_usable: ''
  event_play_whole_conversation_message_audio: ''
  event_update_question_list: ''
  event_update_question_view: ''
  event_update_answer_comment_view: ''
  event_update_answer_comment_reply_view: ''
  event_update_answer_view: number // the id of the answer just edited
}

export type AppEventName = keyof AppEventValues

/** Narrowing on `name` gives the value's type. */
export type EventObject = {
  [N in AppEventName]: {readonly name: N; readonly value: AppEventValues[N]}
}[AppEventName]

export type EventListener = (event: EventObject) => void

type ValueArgs<N extends AppEventName> = AppEventValues[N] extends ''
  ? [value?: '']
  : [value: AppEventValues[N]]

type Subscription = {listener: EventListener}

/**
 * A broadcast bus: firing returns at once, listeners hear the event later in firing order.
 * Nothing is stored or replayed.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>()

  fire<N extends AppEventName>(name: N, ...args: ValueArgs<N>): void {
    const event = {name, value: args[0] ?? ''} as EventObject
    // Only those subscribed now hear it, and only while they stay subscribed.
    const targets = [...this.subscriptions]
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.subscriptions.has(target)) continue
        try {
          target.listener(event)
        } catch (error) {
          console.error('error: listener of ' + event.name + ' failed:', String(error))
        }
      }
    })
  }

  /** Returns the function that cancels this subscription. */
  subscribe(listener: EventListener): () => void {
    const subscription = {listener}
    this.subscriptions.add(subscription)
    return () => {
      this.subscriptions.delete(subscription)
    }
  }
}

export const EventUtils = {
  appEvent: new EventBus(),
}

/**
 * Listens from mount to unmount; the newest listener is used without subscribing again. The
 * subscription is made as the page is put on screen, in the same task as its drawing, so an event
 * fired by a reply (the start-up check's runs ahead of the first page) cannot fall in between.
 */
export function useAppEvent(listener: EventListener): void {
  const latest = useRef(listener)
  useEffect(() => {
    latest.current = listener
  })
  useLayoutEffect(() => EventUtils.appEvent.subscribe(event => latest.current(event)), [])
}

/**
 * A page's load: runs when the page starts and again on each event `reloadOn` accepts while the
 * page is open. `mounted` follows the page, for the replies that `load` starts.
 */
export function useLoadAndReload(
  mounted: {current: boolean},
  load: () => void,
  reloadOn: (event: EventObject) => boolean,
): void {
  useEffect(() => {
    mounted.current = true
    load()
    return () => {
      mounted.current = false
    }
  }, [mounted, load])
  useAppEvent(event => {
    if (mounted.current && reloadOn(event)) load()
  })
}
