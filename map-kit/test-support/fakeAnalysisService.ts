// Test helper: the fake analysis service on a loopback port.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export interface ServiceRequest {
  method: string
  path: string
  rawPath: string
  headers: { token?: string; 'content-type'?: string }
  body: Record<string, any>
  at: number
}

export interface FakeAnalysisService {
  /**
   * Returns false when the request was not handled; the server then answers 404 itself.
   */
  handle(req: unknown, res: unknown): boolean
  options: {
    status?: number
    unsuccessful?: string
    delayMs?: number | ((path: string, body: any) => number)
    drop?: boolean
  }
  requests: ServiceRequest[]
  records: Record<string, any>[]
  token: string
  account: { userAccount: string; userPassword: string }
  reset(): void
}

export interface RunningService {
  service: FakeAnalysisService
  baseUrl: string
  paths: Record<'login' | 'graph' | 'prop' | 'fields' | 'alias', string>
  close(): Promise<void>
}

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Resolved from this module's own folder, so the working directory of the test run does not
 * matter.
 */
const modulePath = path.resolve(here, '../../scripts/fake-analysis-service.mjs')

/** Starts a fresh fake service; close it after the tests. */
export async function startFakeAnalysisService(): Promise<RunningService> {
  // The path is turned into a file URL because an absolute Windows path is not a valid import
  // specifier.
  const mod = (await import(/* @vite-ignore */ pathToFileURL(modulePath).href)) as {
    createAnalysisService(): FakeAnalysisService
    PATHS: RunningService['paths']
  }
  const service = mod.createAnalysisService()
  const server: Server = createServer((req, res) => {
    if (!service.handle(req, res)) {
      res.writeHead(404)
      res.end()
    }
  })
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The wait is needed
  // because address() returns null until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    service,
    baseUrl: `http://127.0.0.1:${port}`,
    paths: mod.PATHS,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only after open connections have ended, so a kept-alive or still
        // delayed request would hold up the teardown if connections were not cut first.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
