// Node-side helpers for tests that talk to a real loopback server.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const port = (probe.address() as AddressInfo).port
  await new Promise<void>((resolve) => probe.close(() => resolve()))
  return port
}

/** Stop a server, dropping kept-alive connections. */
export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections()
  await new Promise<void>((resolve) => server.close(() => resolve()))
}
