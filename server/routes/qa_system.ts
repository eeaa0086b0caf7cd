/*
 * Serves the question feed and question page, and handles likes, favourites, reports and the
 * closing of one's own posts. Likes sit in the voters list of the item itself, favourites and
 * reports in lists of the shared store. Likes and favourites follow the same path: find the item
 * by its kind number, drop the user's earlier entry, then add a new one if s is 1. Repeating a
 * request therefore never doubles an entry.
 */
import type {FastifyPluginCallback} from 'fastify'

import {optionalUser, withUser} from '../lib/auth'
import {fail, ok} from '../lib/envelope'
import {formOf, textField} from '../lib/multipart'
import {
  closeAnswer,
  closeQuestion,
  findAnswer,
  findComment,
  findQuestion,
  idOf,
  isMarked,
  nextId,
  nowText,
  pageOf,
  qa,
  questionJson,
  questionWithAnswersJson,
} from '../lib/qa_store'

/**
 * Used for query strings too; null and undefined are allowed so that a request without a body ends
 * in a refusal and not in an exception.
 */
type Body = Record<string, unknown> | null | undefined

/** The liked or favourited item of a {t, cid} body, by its kind number. */
function itemOf(t: unknown, cid: unknown): {voters: number[]; user_id: number} | undefined {
  // Kinds 3 and 4 share a lookup because comments and replies are kept in one list. An unknown
  // kind gives undefined, which callers answer like missing content.
  switch (idOf(t)) {
    case 1:
      return findQuestion(cid)
    case 2:
      return findAnswer(cid)
    case 3:
    case 4:
      return findComment(cid)
    default:
      return undefined
  }
}

const qaSystem: FastifyPluginCallback = (app, _opts, done) => {
  // Newest first, as the feed shows them.
  app.get('/qa_sys/question_list/', req => {
    // sort works in place, so it runs on a copy and the store keeps its own order.
    const rows = [...qa().questions].sort((a, b) => b.id - a.id)
    const page = pageOf(rows, req.query as Record<string, unknown>)
    return ok({...page, data_list: page.data_list.map(questionJson)})
  })

  app.get('/qa_sys/question_info/', req => {
    const question = findQuestion(idOf((req.query as Body)?.qid))
    if (!question) return fail(1, '问题不存在或已删除')
    const viewer = optionalUser(req)?.user_id
    return ok({
      question_data: questionWithAnswersJson(question, viewer),
      ext_data: {is_marked: isMarked(viewer, 1, question.id)},
    })
  })

  app.put(
    '/comment/up_vote/',
    withUser((req, _reply, user) => {
      const body = req.body as Body
      const item = itemOf(body?.t, body?.cid)
      if (!item) return fail(1, '内容不存在')
      // With voters 7 and 9, a second like by user 7 first leaves 9 and then gives 9 and 7. With
      // any other s the list stays at 9.
      item.voters = item.voters.filter(id => id !== user.user_id)
      if (idOf(body?.s) === 1) item.voters.push(user.user_id)
      return ok(null, idOf(body?.s) === 1 ? '点赞成功' : '已取消点赞')
    }),
  )

  app.put(
    '/comment/mark_data/',
    withUser((req, _reply, user) => {
      const body = req.body as Body
      const t = idOf(body?.t)
      const cid = idOf(body?.cid)
      if (t === undefined || cid === undefined || !itemOf(t, cid)) return fail(1, '内容不存在')
      const data = qa()
      // The kind has to match along with the id, since a question and an answer may carry the same
      // number.
      const others = data.marks.filter(
        m => !(m.user_id === user.user_id && m.content_type === t && m.content_id === cid),
      )
      // Taking back a favourite that was never set also succeeds, as the filtered list is then
      // simply the same.
      if (idOf(body?.s) !== 1) {
        data.marks = others
        return ok(null, '已取消收藏')
      }
      // The id is taken while the user's earlier mark is still in the list. Marking again thus
      // replaces the row and gives it a new time.
      const mark = {id: nextId(data.marks), user_id: user.user_id, content_type: t, content_id: cid}
      data.marks = [...others, {...mark, time: nowText()}]
      return ok(null, '收藏成功')
    }),
  )

  app.put(
    '/qa_sys/close_question/',
    withUser((req, _reply, user) => {
      const question = findQuestion(idOf((req.body as Body)?.qid))
      if (!question) return fail(1, '问题不存在或已删除')
      if (question.user_id !== user.user_id) return fail(2, '只能删除自己的问题')
      closeQuestion(question.id)
      return ok(null, '删除成功')
    }),
  )

  app.put(
    '/qa_sys/close_answer/',
    withUser((req, _reply, user) => {
      const answer = findAnswer(idOf((req.body as Body)?.aid))
      if (!answer) return fail(1, '回答不存在或已删除')
      if (answer.user_id !== user.user_id) return fail(2, '只能删除自己的回答')
      closeAnswer(answer.id)
      return ok(null, '删除成功')
    }),
  )

  app.get('/comment/get_report_category/', () => ok(qa().report_categories))

  app.post(
    '/comment/post_report/',
    withUser((req, _reply, user) => {
      const form = formOf(req)
      const ct = idOf(textField(form, 'ct'))
      const id = idOf(textField(form, 'id'))
      const cid = idOf(textField(form, 'cid'))
      // In this route cid is the report category and id the reported item, unlike the like and
      // favourite routes, where cid is the item.
      if (cid === undefined || !qa().report_categories.some(c => c.id === cid)) {
        return fail(1, '请选择举报问题分类')
      }
      // Reports cover questions and answers; any other ct leaves item undefined and is refused
      // below.
      const item = ct === 1 ? findQuestion(id) : ct === 2 ? findAnswer(id) : undefined
      if (ct === undefined || id === undefined || !item) return fail(2, '举报的内容不存在')
      qa().reports.push({user_id: user.user_id, ct, id, cid})
      return ok(null, '举报成功')
    }),
  )
  done()
}

export default qaSystem
