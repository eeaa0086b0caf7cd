import '@/app'

import type {NamedRoute} from '@/route_params'
import {isRegistered} from '@/tools/navigator'

// The app shell, sign-in, learning and practice pages are all built; the home, community and
// member pages come later, and a push of their names only warns until then.
const built: NamedRoute[] = [
  '/learning/detail',
  '/learning/detail_conversation',
  '/learning/status',
  '/learning/today_share',
  '/practice/everyday',
  '/practice/status',
  '/user/login',
  '/user/register',
  '/register/captcha',
  '/password/edit',
  '/password/forget',
  '/article/view',
]

describe('named routes', () => {
  it.each(built)('%s opens its page', name => {
    expect(isRegistered(name)).toBe(true)
  })
})
