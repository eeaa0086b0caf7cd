import type {FastifyPluginAsync, FastifyPluginCallback} from 'fastify'

import learning from './learning'
import member from './member'
import memberTask from './member_task'
import password from './password'
import plan from './plan'
import practice from './practice'
import session from './session'
import user from './user'

/** One fastify plugin per area, each mounted under /api/. */
export const areas: Array<FastifyPluginAsync | FastifyPluginCallback> = [
  session,
  learning,
  memberTask,
  member,
  plan,
  user,
  practice,
  password,
]
