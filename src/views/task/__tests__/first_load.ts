import type {Sent} from '@/http/__tests__/request_capture'

/** How a first load that shows nothing can end. */
export type FailedEnd = 'fail' | 'refuse' | 'expire'

/** Ends a request without a usable reply: a transport failure, a refusal, or no callback at all (a 401). */
export function endWithout(sent: Sent, end: FailedEnd): Promise<void> {
  if (end === 'fail') return sent.fail()
  if (end === 'refuse') return sent.answer({err_code: 1, err_msg: '服务器繁忙', data: null})
  return sent.expire()
}
