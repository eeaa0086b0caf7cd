import type {FastifyPluginAsync, FastifyPluginCallback} from 'fastify'

import learning from './learning'
import memberTask from './member_task'
import message from './message'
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
  plan,
  user,
  practice,
  password,
  message,
]
