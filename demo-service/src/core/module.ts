/** The shape of a route module under src/routes/, and what every module is handed. */
import type { FastifyInstance } from 'fastify'

export interface ServiceContext {
  /** Demo mode: the /__demo/ switches exist. */
  demo: boolean
  /** Writes a line to the service's log. */
  log: (line: string) => void
  /** The whole server (for modules that attach to the HTTP server itself, like a socket). */
  root: FastifyInstance
}

export interface RouteModule {
  name: string
  /** Lays the module's own state afresh: on start and on every reset. */
  seed?(ctx: ServiceContext): void
  /** Adds the module's calls; `app` is the API scope, so paths are written without the prefix. */
  register(app: FastifyInstance, ctx: ServiceContext): void | Promise<void>
}
