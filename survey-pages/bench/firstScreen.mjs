// First screen of the survey map route, built for delivery. Usage: node bench/firstScreen.mjs
// [--no-build]
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { firstScreenBytes, report } from '../../scripts/bench/first-screen.mjs'

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
if (!process.argv.includes('--no-build')) await build({ root: appRoot, logLevel: 'warn' })
const measured = await firstScreenBytes(
  path.join(appRoot, 'dist'),
  '/surveyMap',
  '.kx-ol-map canvas',
)
if (!report('survey map route #/surveyMap', measured, 400)) process.exitCode = 1
