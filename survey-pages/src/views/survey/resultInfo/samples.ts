// Development builds: a result with a main table and two sub tables, and its rule context.
import { cloneDeep } from 'lodash-es'
import sample from '../../../fixtures/resultInfoSample.json'

export const sampleResultInfoSchema = (): unknown[] => cloneDeep(sample.sampleResultInfoSchema)
export const sampleTableInfo = (): unknown => cloneDeep(sample.sampleTableInfo)
/** Fixed arguments of the hooks the host calls after the surveyor's actions. */
export const sampleUpdateSurveyResult = (): unknown[] => cloneDeep(sample.updateSurveyResult)
export const sampleAddNewSurvey = (): unknown => cloneDeep(sample.addNewSurvey)
export const sampleUpdateArea = (): unknown => cloneDeep(sample.updateArea)
