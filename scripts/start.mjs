// `npm start`: the stand-in server (STAND_IN_PORT, default 8787) and the Vite
// dev server on loopback, which proxies /_main, /_sso, /page/ and /static/ to
// it. Prints the app's address and the demo SMS code; Ctrl-C stops both.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const port = Number(process.env.STAND_IN_PORT ?? process.env.VITE_STAND_IN_PORT ?? 8787)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`STAND_IN_PORT must be a port number, not ${process.env.STAND_IN_PORT}`)
  process.exit(2)
}
// The app's default hosts and the dev proxy follow the stand-in's port.
process.env.VITE_STAND_IN_PORT = String(port)
// In development the phone's location is a fixed spot in Guangzhou unless set.
process.env.VITE_SCRIPTED_POSITION ??= '23.125178,113.280637'

const { register } = await import('tsx/esm/api')
register()
const { createStandInServer } = await import('../server/index.ts')

let standIn
try {
  standIn = await createStandInServer({ port })
} catch (error) {
  console.error(error?.code === 'EADDRINUSE' ? `Port ${port} is in use: stop the other server or set STAND_IN_PORT.` : error)
  process.exit(1)
}

const { createServer } = await import('vite')
let vite
try {
  vite = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) },
  })
  await vite.listen()
} catch (error) {
  await standIn.close()
  console.error(error)
  process.exit(1)
}

const appUrl = vite.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${vite.config.server.port}/`
console.log('')
console.log(`  Glebix       ${appUrl}`)
console.log(`  Stand-in API ${standIn.url}`)
console.log(`  Demo SMS code ${standIn.config.smsCode} (demo phones 13800138001 to 13800138006)`)
console.log('  Ctrl-C stops both.')
console.log('')

let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await Promise.allSettled([vite.close(), standIn.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
