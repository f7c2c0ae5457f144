// The views' own sample data (what they show in mock mode), loaded from their TypeScript
// modules, so the development host hands the pages exactly what the views' samples hold.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

async function load(file) {
  const { module } = await runnerImport(path.join(root, file), {
    configFile: false,
    logLevel: 'error',
  })
  return module
}

/** Result, sub-result and task tables (survey-pages/src/fixtures/surveySchemas.ts). */
export const surveySchemas = await load('survey-pages/src/fixtures/surveySchemas.ts')
/** Parcels, results and attachment points of the survey map. */
export const surveyMapSamples = await load('survey-pages/src/views/survey/surveyMap/mockSamples.ts')
