// The kit's API index: the tools import the service calls from here.
export {
  AnalysisServiceError,
  configureAnalysisService,
  configuredToken,
  getAlias,
  getFields,
  getTableFields,
  gisLogin,
  graphQuery,
  propQuery,
  type AliasEntry,
  type AnalysisAccount,
  type AnalysisAnswer,
  type AnalysisServiceSettings,
  type GraphQueryBody,
  type LayerKey,
  type PagedList,
  type PropQueryBody,
} from './analysis'

// ---- file conversion ------------------------------------------------------------------
// `txtParser` (the file-convert call) lives with the text readers
export { txtParser } from '../readers/text'
