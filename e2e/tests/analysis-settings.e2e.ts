// The analysis service's address, token and account are run-time settings: nothing of the
// fake service's credentials, nor anything shaped like a signed token, is in a built page.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { repoRoot } from '../harness'

const { createAnalysisService } = (await import(
  pathToFileURL(path.join(repoRoot, 'scripts/fake-analysis-service.mjs')).href
)) as {
  createAnalysisService(): { token: string; account: { userAccount: string; userPassword: string } }
}

const BUILT = ['survey-pages', 'verify', 'small-map', 'e2e'].flatMap((app) =>
  ['dist', 'dist-dev'].map((dir) => path.join(repoRoot, app, dir)),
)
const TEXT = /\.(html|js|mjs|css|json|map|txt)$/

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    return statSync(file).isDirectory() ? filesUnder(file) : TEXT.test(name) ? [file] : []
  })
}

describe('built pages carry no analysis-service credentials', () => {
  const files = BUILT.flatMap(filesUnder)
  const service = createAnalysisService()
  const secrets = [service.token, service.account.userAccount, service.account.userPassword]
  const patterns = [
    // a signed web token: base64url header and payload that both start with "{"
    /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]{16,}/,
    // the fake service's account domain
    /@kit\.test\b/,
  ]

  it('finds the built pages', () => {
    expect(files.some((f) => f.includes(`${path.sep}survey-pages${path.sep}dist`))).toBe(true)
    expect(files.some((f) => f.includes(`kit-analysis`))).toBe(true)
  })

  it('no built file holds the fake token, account or anything token-shaped', () => {
    const found: string[] = []
    for (const file of files) {
      const text = readFileSync(file, 'utf8')
      if (secrets.some((s) => text.includes(s)) || patterns.some((p) => p.test(text))) {
        found.push(path.relative(repoRoot, file))
      }
    }
    expect(found).toEqual([])
  })
})
