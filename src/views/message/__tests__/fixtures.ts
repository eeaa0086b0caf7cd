/** Messages as the server writes them, small enough to read in a test. */
export function message(id: number, extra: Record<string, unknown> = {}) {
  // Values follow from the id, so message(1) points at content 501 and reads 用户1. The extra fields
  // are spread last and override these defaults, even with undefined.
  return {
    content_id_from: 500 + id,
    content_type_id_from: 2,
    id,
    message_type_id: 3,
    uid_from: 1,
    uid_to: 101,
    url_type: 1,
    is_read: false,
    body: `正文${id}`,
    message_type_icon: 'message_comment.svg',
    nickname_from: `用户${id}`,
    send_time_fmt: `05-12 10:${String(id % 60).padStart(2, '0')}`,
    title: `标题${id}`,
    url: '/#/article/detail/12/',
    ...extra,
  }
}

/**
 * A uid_to of 0 is what makes a message a broadcast.
 */
export const broadcast = (id: number, extra: Record<string, unknown> = {}) =>
  message(id, {uid_to: 0, ...extra})

/**
 * Ids 101 and 201 keep the group messages apart from the system rows.
 */
export function box(extra: Record<string, unknown> = {}) {
  return {
    interaction_message_count: 2,
    thumb_up_message_count: 1,
    sys_message_count: 1,
    sys_message: [broadcast(1), message(3), message(4, {is_read: true})],
    interaction_message: message(101),
    thumb_up_message: message(201, {message_type_icon: 'message_thumb_up.svg'}),
    ...extra,
  }
}

/**
 * An err_code of 0 marks a reply as accepted.
 */
export const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})
