export {
  readShapeFile,
  readFileBuffer,
  readFileText,
  SHP_MESSAGES,
  type PickedFile,
  type ShapeFeature,
  type ShapeFileResult,
} from './readShapeFile'
export { detectProjection, PRJ_TABLE } from './projection'
