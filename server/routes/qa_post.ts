/*
 * Creates and edits questions and answers together with their photos and voice. Both post routes
 * check the text fields first, then for an edit that the post belongs to the user, and then hand
 * the form to mediaOf. That helper checks the files and stores them, so it has to run after the
 * other checks; otherwise a refused post would leave uploads behind. Its result goes into the old
 * row or into a new one.
 */
import type {FastifyPluginCallback} from 'fastify'

import {audioKindOf} from '../lib/audio_kind'
import {withUser} from '../lib/auth'
import {fail, ok} from '../lib/envelope'
import {type Form, formOf, headOf, textField, type UploadedFile} from '../lib/multipart'
import {findAnswer, findQuestion, idOf, nextId, nowText, qa} from '../lib/qa_store'
import {imageKindOf, storeUpload} from '../lib/uploads'

/**
 * Counts kept and new photos together.
 */
const maxPhotos = 3
/**
 * Applies to question titles and to answer bodies as well.
 */
const minTitle = 4

/**
 * audioUrl is undefined when a new post has no take; the routes turn that into null before storing
 * it.
 */
type Media = {photoIds: number[]; audioUrl: string | null | undefined}
type Item = {photo_ids: number[]; audio_url: string | null}

/**
 * The photos and voice a post keeps: the listed old photos (an absent list keeps none), the new
 * ones, and a new take or else the old one. A string is the refusal.
 */
function mediaOf(form: Form, old: Item | null): Media | string {
  const listed = textField(form, 'source_photos')
  const kept: number[] = []
  // A new post has no old photos, so a list sent with one is ignored.
  if (old !== null && listed !== undefined && listed !== '') {
    for (const part of listed.split(',')) {
      const id = idOf(part)
      // Refuses an unreadable id, a photo of another post and a repeated id. With old photos 4 and
      // 5, "5,4" is kept in that order, while "4,4" is refused.
      if (id === undefined || !old.photo_ids.includes(id) || kept.includes(id)) {
        return '图片不属于该内容'
      }
      kept.push(id)
    }
  }
  const photos = form.files.filter(f => f.field === 'photos[]')
  // Two kept photos and two new ones make four, one over the limit.
  if (kept.length + photos.length > maxPhotos) return `最多只能上传${String(maxPhotos)}张图片`
  // All kinds are worked out before any file is stored, so one bad file among several stores none
  // of them.
  const kinds = photos.map(f => imageKindOf(headOf(f)))
  if (kinds.some(k => k === null)) return '请上传图片格式文件'
  const audio: UploadedFile | undefined = form.files.find(f => f.field === 'audio')
  const audioKind = audio === undefined ? null : audioKindOf(headOf(audio))
  if (audio !== undefined && audioKind === null) return '请上传语音格式文件'
  const rows = qa().photos
  const added = photos.map((file, i) => {
    // The assertion holds because a null kind was refused above and kinds has the same order as
    // photos.
    const kind = kinds[i]!
    // nextId works on the rows, so each photo must be pushed before the next one asks for its id.
    const id = nextId(rows)
    rows.push({id, url: storeUpload(file, kind.type, kind.ext)})
    return id
  })
  // An edit without a new take keeps the old voice.
  const audioUrl =
    audio !== undefined && audioKind !== null
      ? storeUpload(audio, audioKind.type, audioKind.ext)
      : old?.audio_url
  // Kept photos come first, in the order the client listed them, and new ones follow.
  return {photoIds: [...kept, ...added], audioUrl}
}

/**
 * Just the exact text true means an edit; anything else creates a new post.
 */
const isEdit = (form: Form) => textField(form, 'is_edit') === 'true'

const qaPost: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/qa_sys/get_category/', () => ok(qa().categories))

  app.post(
    '/qa_sys/ask/',
    {config: {upload: 'photos'}},
    withUser((req, _reply, user) => {
      const form = formOf(req)
      const cid = idOf(textField(form, 'cid'))
      const title = textField(form, 'title') ?? ''
      const body = textField(form, 'body') ?? ''
      if (cid === undefined || !qa().categories.some(c => c.id === cid))
        return fail(1, '请选择问题分类')
      if (title.length < minTitle) return fail(1, `问题标题至少需${String(minTitle)}个字`)
      const old = isEdit(form) ? findQuestion(textField(form, 'qid')) : undefined
      // A missing question and someone else's question get the same refusal.
      if (isEdit(form) && (old === undefined || old.user_id !== user.user_id)) {
        return fail(1, '只能编辑自己的问题')
      }
      const media = mediaOf(form, old ?? null)
      if (typeof media === 'string') return fail(1, media)
      if (old !== undefined) {
        // Changes the row in place, so its id, votes, hits and tags survive the edit.
        Object.assign(old, {title, body, category_id: cid, photo_ids: media.photoIds})
        old.audio_url = media.audioUrl ?? null
        return ok({qid: old.id})
      }
      const questions = qa().questions
      const id = nextId(questions)
      questions.push({
        id,
        user_id: user.user_id,
        title,
        body,
        audio_url: media.audioUrl ?? null,
        category_id: cid,
        photo_ids: media.photoIds,
        status_id: 1,
        hits: 0,
        tags: [],
        voters: [],
      })
      return ok({qid: id})
    }),
  )

  app.post(
    '/qa_sys/answer/',
    {config: {upload: 'photos'}},
    withUser((req, _reply, user) => {
      const form = formOf(req)
      const question = findQuestion(textField(form, 'qid'))
      const body = textField(form, 'body') ?? ''
      if (question === undefined) return fail(1, '问题不存在')
      if (body.length < minTitle) return fail(1, `回答内容至少需${String(minTitle)}个字`)
      const old = isEdit(form) ? findAnswer(textField(form, 'aid')) : undefined
      // The answer must also belong to the question named by qid, so an edit cannot pair it with
      // another question.
      if (
        isEdit(form) &&
        (old === undefined || old.user_id !== user.user_id || old.question_id !== question.id)
      ) {
        return fail(1, '只能编辑自己的回答')
      }
      const media = mediaOf(form, old ?? null)
      if (typeof media === 'string') return fail(1, media)
      if (old !== undefined) {
        // post_time isn't touched, so an edited answer keeps its original time.
        Object.assign(old, {body, photo_ids: media.photoIds})
        old.audio_url = media.audioUrl ?? null
        return ok({aid: old.id})
      }
      const answers = qa().answers
      const id = nextId(answers)
      answers.push({
        id,
        question_id: question.id,
        user_id: user.user_id,
        body,
        audio_url: media.audioUrl ?? null,
        photo_ids: media.photoIds,
        status_id: 1,
        hits: 0,
        post_time: nowText(),
        voters: [],
      })
      return ok({aid: id})
    }),
  )

  done()
}

export default qaPost
