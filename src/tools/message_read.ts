import {Application} from '@/config/application'
import type {Message} from '@/models/message_list'

import {isBroadcast, isMessageRead, readFlagKey} from './message_util'

/** The read state of a box message on this device. */
export function isRead(message: Message): boolean {
  return isMessageRead(message, Application.prefs)
}

/** Keeps a broadcast's read flag on the device; nothing removes it, not even logging out. */
export function keepBroadcastRead(message: Message): void {
  const prefs = Application.prefs
  if (prefs === null || !isBroadcast(message)) return
  const key = readFlagKey(message.id)
  if (!prefs.containsKey(key)) prefs.setBool(key, true)
}
