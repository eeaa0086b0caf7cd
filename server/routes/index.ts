import type {FastifyPluginAsync, FastifyPluginCallback} from 'fastify'

import learning from './learning'
import memberTask from './member_task'
import password from './password'
import plan from './plan'
import practice from './practice'
import profile from './profile'
import ruleArticles from './rule_articles'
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
  profile,
  ruleArticles,
]
