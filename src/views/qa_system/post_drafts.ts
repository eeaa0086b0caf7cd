import type {Photo} from '@/models/qa_system/qa_list'
import type {LocalFile} from '@/platform/files_types'
import {type PickedImage, releaseImage} from '@/tools/image_pick_util'
import {deleteTake} from '@/tools/take_files'

/** A take the editor holds for publishing. */
export type HeldTake = {file: LocalFile; name: string; duration: number}

/** What an editor held when its session ended: the page's texts and its media. */
export type PostDraft<F> = {
  fields: F
  existing: Photo[]
  picked: PickedImage[]
  take: HeldTake | null
}

// Kept for this run of the app only: a draft waits for the learner to sign in again.
const drafts = new Map<string, PostDraft<unknown>>()

const keyOf = (userId: number, item: string) => `${String(userId)}:${item}`

/** Frees the photos' previews and deletes the take of a draft nobody will open. */
export function discardDraft(draft: PostDraft<unknown>): void {
  for (const picked of draft.picked) releaseImage(picked)
  if (draft.take !== null) deleteTake(draft.take.file.path)
}

/** Keeps what the user's editor of `item` held; the draft owns the take and photos from now on. */
export function keepDraft<F>(userId: number, item: string, draft: PostDraft<F>): void {
  const key = keyOf(userId, item)
  const older = drafts.get(key)
  if (older !== undefined) discardDraft(older)
  drafts.set(key, draft)
}

/** Forgets the user's draft of `item`, if any, with its take and photos. */
export function dropDraft(userId: number, item: string): void {
  const draft = takeDraft(userId, item)
  if (draft !== null) discardDraft(draft)
}

/** The user's draft of `item`, handed over once: the editor that takes it owns it. */
export function takeDraft<F>(userId: number | null, item: string): PostDraft<F> | null {
  if (userId === null) return null
  const key = keyOf(userId, item)
  const draft = drafts.get(key)
  drafts.delete(key)
  return (draft as PostDraft<F> | undefined) ?? null
}

/** Forgets every draft with its take and photos (tests start from none). */
export function discardAllDrafts(): void {
  for (const draft of drafts.values()) discardDraft(draft)
  drafts.clear()
}
