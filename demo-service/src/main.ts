/** Starts the demo service: PORT (8080), demo mode unless DEMO=0, the built app from dist/. */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const demo = process.env.DEMO !== '0'

const app = buildServer({ demo, distDir: process.env.DIST_DIR || join(root, 'dist'), log: true })

app.listen({ port, host }).then(
  () => console.log(`vorlen demo service on http://${host}:${port}${demo ? '' : ' (demo switches off)'}`),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
