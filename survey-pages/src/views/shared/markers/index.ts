export {
  showAttachmentMarkers,
  highlightAttachments,
  showCurrentPosition,
  clearAttachmentMarkers,
  toPointCollection,
  markerStyle,
  MARKER_LAYERS,
  type MarkerMapMode,
} from './markers'
export {
  markerIcon,
  recordPoint,
  recordRotation,
  finiteNumber,
  iconUrl,
  type PositionRecord,
  type MarkerIcon,
} from './markerIcons'
