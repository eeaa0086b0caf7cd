/*
 * Reads comments and replies, which share one record type, from a bare JSON array. The list reader
 * is generic: it handles null and the array check, then leaves each element to the reader passed
 * in, so other bare lists use it too.
 */
import {readRawList, Status, User} from '../qa_system/qa_list'
import {asObject, readBool, readInt, readRecord, readText} from '../record_io'

/**
 * Passed on so that code working with comments can import these types from here.
 */
export {Status, User}

/** Reads a bare JSON array: null stays a null list, null items stay null. */
export function readBareList<T>(
  json: unknown,
  fromJson: (json: unknown) => T,
): Array<T | null> | null {
  // Only a missing list gives null; an empty array goes on and comes back empty.
  if (json === null || json === undefined) return null
  if (!Array.isArray(json)) throw new TypeError('expected a JSON list')
  // Positions are kept: [null, x] becomes [null, fromJson(x)]. An error from one element ends the
  // whole read.
  return json.map((element: unknown) =>
    element === null || element === undefined ? null : fromJson(element),
  )
}

/** A comment on an answer, or a reply to a comment. */
export class Comment {
  hits: number | null = null
  post_num: number | null = null // replies
  stars: number | null = null
  content_id: number | null = null
  content_type: number | null = null
  id: number | null = null
  is_up_vote: boolean | null = null
  body: string | null = null
  post_time: string | null = null
  /**
   * The elements stay unknown, so code using them must check their type first.
   */
  photos: unknown[] | null = null
  status: Status | null = null
  user: User | null = null
  reply_user: User | null = null // the user a reply answers; null on a comment

  static fromJson(this: void, json: unknown): Comment {
    const o = asObject(json)
    const comment = new Comment()
    comment.hits = readInt(o, 'hits')
    comment.post_num = readInt(o, 'post_num')
    comment.stars = readInt(o, 'stars')
    comment.content_id = readInt(o, 'content_id')
    comment.content_type = readInt(o, 'content_type')
    comment.id = readInt(o, 'id')
    comment.is_up_vote = readBool(o, 'is_up_vote')
    comment.body = readText(o, 'body')
    comment.post_time = readText(o, 'post_time')
    comment.photos = readRawList(o, 'photos')
    comment.status = readRecord(o, 'status', Status.fromJson)
    comment.user = readRecord(o, 'user', User.fromJson)
    // An absent reply_user reads as null, which is what tells a comment from a reply.
    comment.reply_user = readRecord(o, 'reply_user', User.fromJson)
    return comment
  }
}

export class CommentList {
  constructor(public list: Array<Comment | null> | null = null) {}

  static fromJson(this: void, json: unknown): CommentList {
    return new CommentList(readBareList(json, Comment.fromJson))
  }
}
