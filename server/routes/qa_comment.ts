/*
 * Reads answers and comments, posts and deletes comments, and lists a user's own questions,
 * answers and favourites. All rows live in the shared store from qa(). Comments have two levels: a
 * null parent_id marks a comment on an answer, any other value a reply to that comment. Reading a
 * single answer or comments works without signing in, with the viewer passed on if known, while
 * the other routes go through withUser.
 */
import type {FastifyPluginCallback} from 'fastify'

import ownLists from '../fixtures/qa_own_lists.json'
import {optionalUser, withUser} from '../lib/auth'
import {fail, ok} from '../lib/envelope'
import {formOf, textField} from '../lib/multipart'
import {
  answerJson,
  commentJson,
  commentsOf,
  findAnswer,
  findComment,
  findQuestion,
  idOf,
  nextId,
  nowText,
  pageOf,
  qa,
  type QaAnswer,
  questionJson,
} from '../lib/qa_store'
import {onReset} from '../lib/state'
import {users} from '../lib/users'

type Query = Record<string, unknown> | null | undefined

// More answers by the first sample user, so the own-answers list has three pages.
function addOwnListAnswers() {
  const data = qa()
  // Skipping ids already in the store lets this run repeatedly without adding an answer twice.
  const known = new Set(data.answers.map(a => a.id))
  const extra = (ownLists.answers as QaAnswer[]).filter(a => !known.has(a.id))
  // The clone keeps the imported fixture apart from the store; otherwise votes or edits on these
  // answers would change the fixture and outlive a reset.
  data.answers.push(...structuredClone(extra))
}
// This call covers the first load, the hook below every later reset.
addOwnListAnswers()
onReset(addOwnListAnswers)

/** Newest first, as the own lists show them. */
const newestFirst = <T extends {id: number}>(rows: readonly T[]) =>
  [...rows].sort((a, b) => b.id - a.id)

const qaComment: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/qa_sys/answer_info/', req => {
    const answer = findAnswer(idOf((req.query as Query)?.aid))
    if (!answer) return fail(1, '回答不存在或已删除')
    return ok(answerJson(answer, optionalUser(req)?.user_id, true))
  })

  // ct 3: the comments of an answer; ct 4: the replies of a comment.
  app.get('/comment/comment_list/', req => {
    const query = req.query as Query
    const ct = idOf(query?.ct)
    const cid = idOf(query?.cid)
    // A guest gives undefined here, and the list is still served.
    const viewer = optionalUser(req)?.user_id
    if (ct === 3) {
      // Finding the answer first is what justifies the cid! in the next line.
      if (!findAnswer(cid)) return fail(1, '回答不存在或已删除')
      return ok(newestFirst(commentsOf(cid!)).map(c => commentJson(c, viewer)))
    }
    if (ct === 4) {
      const comment = findComment(cid)
      // Only a top-level comment has a reply list, so the id of a reply is refused just like an
      // unknown one.
      if (!comment || comment.parent_id !== null) return fail(1, '评论不存在或已删除')
      return ok(
        newestFirst(commentsOf(comment.answer_id, comment.id)).map(c => commentJson(c, viewer)),
      )
    }
    return fail(2, '不支持的内容类型')
  })

  app.post(
    '/comment/post_comment/',
    withUser((req, _reply, user) => {
      const form = formOf(req)
      const t = idOf(textField(form, 't'))
      const cid = idOf(textField(form, 'cid'))
      const body = textField(form, 'body') ?? ''
      const rUidText = textField(form, 'r_uid')
      if (body.length === 0) return fail(3, '评论内容不能为空')
      const data = qa()
      // The fields both kinds share. The branches below add where the comment hangs: answer_id,
      // parent_id and reply_user_id.
      const base = {
        id: nextId(data.comments),
        user_id: user.user_id,
        body,
        post_time: nowText(),
        status_id: 1,
        hits: 0,
        voters: [],
      }
      // The meaning of cid depends on t: with 3 it is an answer's id, with 4 a comment's id.
      if (t === 3) {
        const answer = findAnswer(cid)
        if (!answer) return fail(1, '回答不存在或已删除')
        const comment = {...base, answer_id: answer.id, parent_id: null, reply_user_id: null}
        data.comments.push(comment)
        return ok(commentJson(comment, user.user_id), '评论成功')
      }
      if (t === 4) {
        const parent = findComment(cid)
        // Refusing a reply as parent keeps the thread two levels deep. To answer a reply, the
        // client posts under the top-level comment and names the person in r_uid.
        if (!parent || parent.parent_id !== null) return fail(1, '评论不存在或已删除')
        let replyTo: number | null = null
        // r_uid is optional: without it the reply addresses nobody in particular, but once sent it
        // must match an existing user.
        if (rUidText !== undefined) {
          const rUid = idOf(rUidText)
          if (rUid === undefined || !users.get().some(u => u.user_id === rUid)) {
            return fail(4, '回复的用户不存在')
          }
          replyTo = rUid
        }
        // answer_id is copied from the parent, since the replies are looked up by answer as well
        // as by parent comment.
        const reply = {
          ...base,
          answer_id: parent.answer_id,
          parent_id: parent.id,
          reply_user_id: replyTo,
        }
        data.comments.push(reply)
        return ok(commentJson(reply, user.user_id), '回复成功')
      }
      return fail(2, '不支持的内容类型')
    }),
  )

  // A comment goes with its replies.
  app.put(
    '/comment/close_comment/',
    withUser((req, _reply, user) => {
      const comment = findComment(idOf((req.body as Query)?.cid))
      if (!comment) return fail(1, '评论不存在或已删除')
      if (comment.user_id !== user.user_id) return fail(2, '只能删除自己的评论')
      const data = qa()
      // One pass is enough because replies posted here never have replies of their own. For a
      // reply only the first condition matters, as no row names it as parent.
      data.comments = data.comments.filter(c => c.id !== comment.id && c.parent_id !== comment.id)
      return ok(null, '删除成功')
    }),
  )

  app.get(
    '/qa_sys/user_question_list/',
    withUser((req, _reply, user) => {
      const own = newestFirst(qa().questions.filter(q => q.user_id === user.user_id))
      const page = pageOf(own, req.query as Record<string, unknown>)
      // Paging comes before the mapping, so reply rows are built just for the page shown.
      return ok({...page, data_list: page.data_list.map(questionJson)})
    }),
  )

  app.get(
    '/qa_sys/user_answer_list/',
    withUser((req, _reply, user) => {
      const own = newestFirst(qa().answers.filter(a => a.user_id === user.user_id))
      const page = pageOf(own, req.query as Record<string, unknown>)
      return ok({...page, data_list: page.data_list.map(a => answerJson(a, user.user_id))})
    }),
  )

  // Only the question favourites: the app marks nothing else.
  app.get(
    '/comment/get_user_mark_data/',
    withUser((req, _reply, user) => {
      // Sorted by the mark's id, not the question's, so the latest favourite leads even if its
      // question is old.
      const own = newestFirst(qa().marks.filter(m => m.user_id === user.user_id))
      // An empty array drops the mark from the list, which is how favourites of other kinds or of
      // questions no longer found disappear.
      const rows = own.flatMap(mark => {
        const question = mark.content_type === 1 ? findQuestion(mark.content_id) : undefined
        if (!question) return []
        // The author may be missing from the user list. The fallbacks below then fill in, so the
        // author with id 105 appears as 用户105.
        const author = users.get().find(u => u.user_id === question.user_id)
        return [
          {
            content_id: mark.content_id,
            content_type: mark.content_type,
            id: mark.id,
            user_id: mark.user_id,
            data_info: {
              time: mark.time,
              title: question.title,
              user_info: {
                id: question.user_id,
                is_active: true,
                extra_type: 'mobile',
                username: author?.mobile ?? '',
                extra_info: {
                  user_id: question.user_id,
                  sex: author?.sex ?? 0,
                  avatar_img_url: author?.avatar_img_url ?? null,
                  nickname: author?.nickname ?? `用户${question.user_id}`,
                },
              },
            },
          },
        ]
      })
      // Here paging comes last, unlike in the two lists above: dropped marks must be gone before
      // the pages are cut, or pages would come out short.
      return ok(pageOf(rows, req.query as Record<string, unknown>))
    }),
  )
  done()
}

export default qaComment
