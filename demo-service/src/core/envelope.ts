import type { FastifyReply } from 'fastify'

/** The answer envelope every call uses: `status`, `message`, `data`. */
export interface Envelope<T = unknown> {
  status: number
  message: string
  data?: T
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { status: 200, message, data }
}

/** Sends a failure answer: a non-200 transport status with `{status, message}`. */
export function fail(reply: FastifyReply, message: string, httpStatus = 400, status = httpStatus): FastifyReply {
  return reply.code(httpStatus).send({ status, message })
}

/**
 * Thrown by handlers (and by `requireUser`) to end a call with a failure answer; the server's error
 * handler turns it into the envelope.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly httpStatus = 400,
    readonly status = httpStatus,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/** Shorthand for handlers: `throw refuse("...")`. */
export function refuse(message: string, httpStatus = 400, status = httpStatus): ApiError {
  return new ApiError(message, httpStatus, status)
}
