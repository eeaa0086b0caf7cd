import {Application} from '@/config/application'
import {openUpwards} from '@/tools/navigator'

/**
 * Whether a tap that needs a signed-in learner may go on. Signed out, it opens the login page and
 * the tap does nothing else: it never waits for the login to finish.
 */
export function passLoginGate(): boolean {
  if (Application.isLogin) return true
  openUpwards('/user/login')
  return false
}
