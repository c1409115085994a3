// `npm run server`: the stand-in server on loopback.
//   --port <n>    (or STAND_IN_PORT; default 8787; 0 picks a free port)
//   --dist <dir>  also serve the built app from <dir> (or STAND_IN_DIST)
import { parseArgs } from 'node:util'
import { createStandInServer } from './index'

const { values } = parseArgs({
  options: { port: { type: 'string' }, dist: { type: 'string' } },
  allowPositionals: false,
})

const port = Number(values.port ?? process.env.STAND_IN_PORT ?? process.env.VITE_STAND_IN_PORT ?? 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad port: ${values.port ?? process.env.STAND_IN_PORT}`)
  process.exit(2)
}
const distDir = values.dist ?? process.env.STAND_IN_DIST

try {
  const server = await createStandInServer({ port, distDir })
  console.log(`Stand-in server: ${server.url}${distDir ? ` (serving ${distDir})` : ''}`)
  console.log(`Demo SMS code: ${server.config.smsCode}`)
  const stop = () => {
    void server.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code
  console.error(code === 'EADDRINUSE' ? `port ${port} is in use (set STAND_IN_PORT)` : String(error))
  process.exit(1)
}
