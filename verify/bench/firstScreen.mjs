// First screen of the verification route, built for delivery. Usage: npm run bench -w verify
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { firstScreenBytes, report } from '../../scripts/bench/first-screen.mjs'

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
await build({ root: appRoot, logLevel: 'warn' })
const measured = await firstScreenBytes(path.join(appRoot, 'dist'), '/verCode', '.verify-box-body')
if (!report('verification route #/verCode', measured, 120)) process.exitCode = 1
