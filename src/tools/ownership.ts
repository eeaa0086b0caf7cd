import {Application} from '@/config/application'

/** Whether an item by this author is the signed-in learner's own; signed out, nothing is. */
export function isOwnItem(author: {user_id: number | null} | null | undefined): boolean {
  const me = Application.appInitInfo.userInfo?.user_id ?? null
  return Application.isLogin && me !== null && author?.user_id === me
}
