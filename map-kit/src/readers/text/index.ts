export { parseWkt, verifyWkt, WKT_MESSAGE, type WktCheck } from './wkt'
export { parseGeoJSON, verifyGeoJSON } from './geojson'
export { parseKMLStr, parseKMLFile, parseKML, verifyKML, KML_MESSAGES } from './kml'
export { parseKMZ, verifyKMZ, KMZ_MESSAGE, KMZ_TOO_LARGE, KMZ_MAX_KML_BYTES } from './kmz'
export {
  txtParser,
  parseTxt,
  setFileConvertSettings,
  fileConvertUrl,
  FILE_CONVERT_PATH,
  type FileConvertBody,
} from './txt'
export { decodeXml } from './decode'
