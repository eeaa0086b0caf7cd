import type {FastifyReply, FastifyRequest} from 'fastify'

import {fail} from './envelope'
import {findUserByToken, type User} from './users'

/** The token of an "Authorization: Token <t>" header, or undefined. */
export function tokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization
  const match = typeof header === 'string' ? /^Token\s+(\S+)$/.exec(header) : null
  return match?.[1]
}

export function optionalUser(req: FastifyRequest): User | undefined {
  const token = tokenOf(req)
  return token === undefined ? undefined : findUserByToken(token)
}

/**
 * The signed-in user, or undefined after sending a 401. Use as
 * `const user = requireUser(req, reply); if (!user) return reply`.
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): User | undefined {
  const token = tokenOf(req)
  if (token === undefined) {
    void reply.code(401).send(fail(401, '身份认证信息未提供'))
    return undefined
  }
  const user = findUserByToken(token)
  if (!user) {
    void reply.code(401).send(fail(401, '认证令牌无效'))
    return undefined
  }
  return user
}

/** Wraps a handler that needs a signed-in user; others get a 401 with the envelope. */
export function withUser<Req extends FastifyRequest, R>(
  handler: (req: Req, reply: FastifyReply, user: User) => R,
): (req: Req, reply: FastifyReply) => R | undefined {
  return (req, reply) => {
    const user = requireUser(req, reply)
    return user ? handler(req, reply, user) : undefined
  }
}
