/*
 * Records from the microphone in the browser and follows the take to three places: the browser's
 * file store, the upload and the playback. A script put into the page before the app loads wraps
 * the media play and pause calls and collects what was played in window.plays. The test then reads
 * that list and the IndexedDB store from the page and compares them with the recorded upload.
 */
import {control, setUpTestPage} from './helpers'
import {openLearning, recordTake} from './learning_helpers'

type Play = {src: string; furthest: number; ended: boolean}
type Take = {path: string; size: number; type: string}

const t = setUpTestPage()

// Runs after the shared set-up, on its new page: watches every media element the page plays,
// without touching the app.
beforeEach(async () => {
  await t.page.addInitScript(() => {
    const plays: Play[] = []
    // Maps an element to its latest play. Playing the same element again pushes a new entry and
    // redirects later notes to it, while the older entry stays in the list.
    const entries = new WeakMap<HTMLMediaElement, Play>()
    ;(window as unknown as {plays: Play[]}).plays = plays
    const proto = HTMLMediaElement.prototype
    const {play, pause} = proto
    // The player lets go of an element as it reaches the end, so look at the end when it pauses.
    const note = (media: HTMLMediaElement) => {
      const entry = entries.get(media)
      if (entry === undefined) return
      entry.furthest = Math.max(entry.furthest, media.currentTime)
      // Once true it stays true, even if a later note finds the element reset; furthest likewise
      // only grows. Repeated notes from several listeners therefore do no harm.
      entry.ended ||= media.ended
    }
    proto.play = function (this: HTMLMediaElement) {
      const entry: Play = {src: this.src, furthest: 0, ended: false}
      plays.push(entry)
      entries.set(this, entry)
      this.addEventListener('timeupdate', () => note(this))
      this.addEventListener('ended', () => note(this))
      return play.call(this)
    }
    proto.pause = function (this: HTMLMediaElement) {
      // Noted before the real pause runs, while the position and the end flag are still those of
      // the playback.
      note(this)
      pause.call(this)
    }
  })
})

/** The takes kept in the browser's recordings folder. */
function keptTakes(): Promise<Take[]> {
  return t.page.evaluate(
    () =>
      new Promise<Take[]>((resolve, reject) => {
        const open = indexedDB.open('app_files')
        open.onerror = () => reject(open.error ?? new Error('cannot open the files'))
        open.onsuccess = () => {
          const store = open.result.transaction('files').objectStore('files')
          const request = store.openCursor()
          const takes: Take[] = []
          request.onsuccess = () => {
            const cursor = request.result
            if (cursor === null) {
              resolve(takes)
              return
            }
            const path = cursor.key as string
            const entry = cursor.value as {kind: string; blob?: Blob}
            // Entries outside the recordings folder, or without a blob, are passed over.
            if (path.startsWith('idb://documents/rfile/') && entry.blob !== undefined) {
              takes.push({path, size: entry.blob.size, type: entry.blob.type})
            }
            // Makes onsuccess fire again with the next entry; a null cursor ends the walk and
            // resolves the promise.
            cursor.continue()
          }
        }
      }),
  )
}

describe('recording in the browser', () => {
  it('keeps a take of about two seconds from the microphone in the recordings folder and plays it back', async () => {
    await control.set('analysis_next', {similarity: 0.9, ranking: 2})
    await openLearning(t.page)
    await recordTake(t.page, 2000)

    const [upload] = await control.waitForRequests('analysis_record/')
    const takes = await keptTakes()
    expect(takes).toHaveLength(1)
    const [take] = takes as [Take]
    expect(take.path).toMatch(/^idb:\/\/documents\/rfile\/\d{13}\.m4a$/)
    expect(take.size).toBeGreaterThan(1000)
    // The stored name ends in .m4a while the data is WebM audio, so the extension does not tell
    // the format here.
    expect(take.type).toMatch(/^audio\/webm/)
    expect(upload?.files).toEqual([
      expect.objectContaining({
        field: 'voice',
        filename: take.path.split('/').pop(),
        size: take.size,
      }),
    ])

    // The take plays back from the browser's store while it is scored, to its end.
    await t.page.waitForFunction(
      () =>
        (window as unknown as {plays: Play[]}).plays.some(
          p => p.src.startsWith('blob:') && p.ended,
        ),
      undefined,
      {timeout: 15_000},
    )
    const plays = await t.page.evaluate(() => (window as unknown as {plays: Play[]}).plays)
    const played = plays.find(p => p.src.startsWith('blob:'))
    // The take lasts about 2 seconds, so a position beyond 1 shows that playback really advanced.
    expect(played?.furthest).toBeGreaterThan(1)
  })
})
