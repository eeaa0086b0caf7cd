import type {FastifyPluginAsync, FastifyPluginCallback} from 'fastify'

import article from './article'
import course from './course'
import history from './history'
import home from './home'
import learning from './learning'
import member from './member'
import memberTask from './member_task'
import message from './message'
import password from './password'
import plan from './plan'
import practice from './practice'
import profile from './profile'
import qaComment from './qa_comment'
import qaPost from './qa_post'
import qaSystem from './qa_system'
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
  article,
  home,
  course,
  history,
  qaSystem,
  qaComment,
  profile,
  message,
  qaPost,
]
