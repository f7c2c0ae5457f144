/**
 * The bridge methods the host puts on `window.android` and the hooks the pages publish.
 * `send` is the value a page passes (structured values travel as one JSON text),
 * `answer` what the method returns at once, when it returns anything the page uses.
 * Views add their rows here as they land.
 */
export interface BridgeCalls {
  // verification page
  getBaseUrl: { send: void; answer: string }
  getClientUid: { send: void; answer: string }
  resCallback: { send: { captchaVerification: string; clientUid: string }; answer: void }
  closeEvent: { send: string | void; answer: void }
  // toasts shown by the native side
  showToast: { send: string; answer: void }
  // lists answered at once
  getSurveyListData: { send: string; answer: string } // JSON {pageNo, pageSize, type}
  getSupJoinListData: { send: string; answer: string } // the day text
  // attachment list of the result forms; the host answers with a new list through `loadFiles`
  addPhoto: { send: string; answer: void } // JSON text of the group with its fileList
  openUAV: { send: string; answer: void }
  addVideo: { send: string; answer: void }
  addPdf: { send: string; answer: void }
  // two arguments (id or address, then the group's JSON text): call with both, not one JSON text
  openFjTag: { send: [id: string, group: string]; answer: void }
  previewPhoto: { send: [url: string, group: string]; answer: void }
  previewVideo: { send: [url: string, group: string]; answer: void }
  previewPdf: { send: [url: string, group: string]; answer: void }
  deleteFile: { send: string; answer: void }
  doHookFile: {
    send: { resultId: string; fileIds: string[]; targetResultId: string }
    answer: void
  }
  doMoveFile: { send: { fileIds: string[]; businessType: string | number }; answer: void }
  // survey map: taps on parcels and the map's view
  callBackSelectedFeatures: { send: string; answer: void }
  callBackSelectedFeaturesForResult: { send: string; answer: void }
  callBackSelectedSubFeatures: { send: string; answer: void }
  mapResolution: {
    send: { zoom: number; topLeft: [number, number]; bottomRight: [number, number] }
    answer: void
  }
  // survey map: drawings, edited shapes and split pieces (records of the map features)
  drawFinishHook: { send: void; answer: void }
  // the around-area map sends a list of one AroundRecord
  drawPolygonCallBackGeomToNative: { send: SurveyGeomRecord | AroundRecord[]; answer: void }
  saveSubResultEditMethod: { send: SurveyGeomRecord; answer: void }
  spliteFinish: { send: { info: SurveyGeomRecord[]; originalArea: string }; answer: void }
  // survey map: pictures, shapefile overlay, overlap picker, extent and measuring
  handleGeomBox: { send: number[] | number[][]; answer: void }
  getSurveyFeaturesBbox: { send: number[]; answer: void }
  calculateSheetClose: { send: void; answer: void }
  uploadShpFinish: { send: { features: unknown[]; projection: string }; answer: void }
  overlapFeatures: { send: '0' | '1'; answer: void } // JSON 0 (picker opened) or 1 (dismissed)
  updateProperty: { send: { current: unknown; property: Record<string, unknown> }; answer: void }
  // result create form
  sensorKeys: { send: string; answer: void } // JSON array text; answered through getSensorProperty
  selectedSubResult: { send: string; answer: void } // JSON {resultNo, resultId}, or a plain resultId
  getOverlapFeatures: { send: string; answer: void } // JSON {resultId, current}
  saveResult: { send: string; answer: void } // JSON array of the submissions
  getHeight: { send: string; answer: void } // JSON text of a number (pixels)
  scrollToBottom: { send: void; answer: void }
  scrollToField: { send: void; answer: void }
  // SurveyTaskCreate
  handleTaskSchemaSave: { send: string; answer: void } // JSON {data}
  // SurveyResultInfo
  selectedSchema: { send: number; answer: void } // resultNo of a table listed with its records
  handleLoadFiles: { send: void; answer: void } // answered through loadFiles
  scrollToTop: { send: void; answer: void }
  showAddSurvey: { send: boolean; answer: void }
  showBack: { send: boolean; answer: void }
  showSaveAndAddNewSurvey: { send: boolean; answer: void }
  showSave: { send: boolean; answer: void }
  getSaveAddNewSurvey: { send: void; answer: void } // answered through addNewSurvey
  // survey list (SurveyList)
  findResultBySearch: { send: string; answer: void } // JSON filter values; answered through loadSearchList
  showOriginalDetail: { send: string; answer: void }
  handleMore: { send: string; answer: void } // answered through handleMoreData
  showResultDetail: { send: string; answer: void } // part id, or JSON {resultId, isCanOperater | isSupervise}
  handleResultNoPass: { send: string; answer: void }
  navTo: { send: string; answer: void } // JSON text of the WKT point text
  handleConnect: { send: string; answer: void } // JSON text of the record or of the person
  handleAudit: { send: string; answer: void } // JSON {option, opId}, or a result id (review list)
  handleMerge: { send: string; answer: void } // JSON {wkt, area, center, orgList}
  delOriginal: { send: string; answer: void }
  fileRestore: { send: string; answer: void }
  flowOriginal: { send: string; answer: void }
  updateBh: { send: string; answer: void } // JSON {id, bh}
  // review and supervision lists (ApproveList, SupervisionList, SupervisionJoinList)
  getApproveListData: { send: string; answer: void } // answered through onLoadFinish
  getSupervisionListData: { send: string; answer: void } // answered through onLoadFinish
  handleJoinSchedule: { send: string; answer: void } // JSON text of the whole record
  delSupJoinItem: { send: string; answer: void }
  // AroundMapView
  aroundDefaultGeom: { send: number[] | number[][]; answer: void } // view box, or 16 cells
  selectedFeatures: { send: string; answer: void } // id of a tapped around or history parcel
  selectedFeaturesShp: {
    send: { newId: unknown; area: number; centerPoint: string; geom: string }
    answer: void
  }
  uploadFinish: { send: void; answer: void }
}

/** A drawn area of interest as the around-area map sends it. */
export interface AroundRecord {
  id: string
  area: number
  centerPoint: string
  geom: string
}

export type BridgeMethodName = keyof BridgeCalls

/** A map feature as the survey map sends it: its properties, WKT, centre and measure. */
export interface SurveyGeomRecord {
  [property: string]: unknown
  newId: string | number | undefined
  geom: string
  centerPoint: string
  area: number | undefined
}

/**
 * Hooks by view: each view publishes exactly its own set when it mounts, and `publishHooks`
 * holds it to this list (a hook missing on either side does not compile). A new view adds a
 * block of its own here, `ViewName: 'hookA' | 'hookB'`, named as it names itself to
 * `publishHooks`.
 */
export interface PageHooks {
  verCode: 'showCaptcha'
  // the result forms hand new attachment lists to their attachment list (setFileList)
  SurveyResultCreate:
    | 'loadFiles'
    | 'getSurveyResultSchemaForCreate'
    | 'getSensorProperty'
    | 'updateTabActive'
    | 'handleSaveResult'
    | 'nativeClick'
    | 'setPlatform'
    | 'setOverlapVisible'
    | 'updateProperty'
    | 'updateArea'
  SurveyResultInfo:
    | 'loadFiles'
    | 'getSurveyResultSchema'
    | 'updateEditStatus'
    | 'setPlatform'
    | 'setOverlapVisible'
    | 'surveyList'
    | 'getSensorProperty'
    | 'nativeClick'
    | 'addNewSurvey'
    | 'backList'
    | 'validPropertyChanged'
    | 'updateSurveyResult'
    | 'saveComplete'
    | 'updateArea'
    | 'handleSubmit'
    | 'updateProperty'
  SurveyTaskInfo: 'getTaskInfoSchema' | 'setPlatform' | 'refreshPage'
  SurveyTaskCreate: 'getTaskInfoSchema' | 'setPlatform' | 'getCreateName'
  SurveyMap:
    | 'loadMapLayers'
    | 'loadOfflineMap'
    | 'setLayersMbtiles'
    | 'netWorkListener'
    | 'getGeomDataForAndroid'
    | 'getSubResultGeomData'
    | 'clearSubResultGeom'
    | 'getQueryGeomForAndroid'
    | 'clearQueryGeom'
    | 'getSubGeomDataForAndroid'
    | 'getSelectedGeomDataForAndroid'
    | 'getSplitGeomDataForAndroid'
    | 'clearSplitResultGeom'
    | 'clearSelectedGeom'
    | 'loadNearGeom'
    | 'clearNearGeom'
    | 'setLayerVisible'
    | 'drawPolygon'
    | 'drawLine'
    | 'drawPoint'
    | 'undoMethod'
    | 'resumeMethod'
    | 'finishDraw'
    | 'clearMethod'
    | 'editMethod'
    | 'showEditMethod'
    | 'closeEditMethod'
    | 'saveEditMethod'
    | 'sendOriginalGeom'
    | 'callH5SplitByLineMethod'
    | 'callSurveyDetailSplitArea'
    | 'closeSplit'
    | 'closePolygon'
    | 'callH5MergeMethod'
    // pictures, markers, extent, shapefile overlay and measuring
    | 'showCalculateSheet'
    | 'checkoutLayer'
    | 'showPhotoInfoToMap'
    | 'hightlightPhoto'
    | 'flyToCurrentPosition'
    | 'setPositionPointGone'
    | 'getPositionBufferGeom'
    | 'editPositionPoint'
    | 'clearEditPosition'
    | 'moveFeatureToView'
    | 'getFeaturesBbox'
    | 'getMapExtent'
    | 'requestBbox'
    | 'loadImageToMap'
    | 'loadImageToMapForId'
    | 'loadImageListToMap'
    | 'clearImage'
    | 'clearDrawImageId'
    | 'setImageLayerOpacity'
    | 'selectShpFile'
    | 'loadShpLocal'
    | 'cleanShpLayer'
    | 'getOverlapFeatures'
  SurveyList:
    | 'getSchemaDataToH5'
    | 'handleOnload'
    | 'refreshSurveyList'
    | 'showNoPassListView'
    | 'handleMoreData'
    | 'loadSearchList'
    | 'handleSearchCancel'
    | 'resetTabNum'
    | 'setMarqueeWidth'
  ApproveList:
    | 'getAuditFilterGeomDataToH5'
    | 'handleOnload'
    | 'onLoadFinish'
    | 'getApproveListNum'
    | 'onRefreshList'
    | 'handleSearchCancel'
    | 'handleInit'
    | 'getFilterStatus'
    | 'setMarqueeWidth'
  SupervisionList:
    | 'getSupFilterGeom'
    | 'handleOnload'
    | 'onLoadFinish'
    | 'getApproveListNum'
    | 'setBhToH5'
    | 'onRefreshList'
    | 'handleSearchCancel'
    | 'handleInit'
    | 'setMarqueeWidth'
  SupervisionJoinList:
    | 'getSupJoinList'
    | 'handleOnload'
    | 'onRefreshList'
    | 'refreshSupJoinList'
    | 'handleInit'
    | 'setMarqueeWidth'
  AroundMapView:
    | 'drawAroundPolygon'
    | 'drawAroundLine'
    | 'drawAroundPoint'
    | 'calculateDistance'
    | 'calculateArea'
    | 'resetModeType'
    | 'undoMethod'
    | 'resumeMethod'
    | 'finishDraw'
    | 'appendCoordinates'
    | 'clearAllAroundMethod'
    | 'clearAroundLayer'
    | 'setRadiuBuffer'
    | 'setAreaUnit'
    | 'getAroundGeomForAndroid'
    | 'getHistoryGeomForAndroid'
    | 'getPositionBufferedGeom'
    | 'getCurrentPosition'
    | 'calculateSize'
    | 'setLayerVisible'
    | 'selectFile'
    | 'loadMapLayers'
    | 'loadImageToMap'
    | 'loadImageListToMap'
    | 'clearImageId'
    | 'clearAllImage'
    | 'setImageLayerOpacity'
    | 'toggleLayerVisible'
  NoteMapView: 'loadCurrentNote' | 'hidePopup' | 'clearMap' | 'getCurrentPosition' | 'loadMapLayers'
  PositionEditMap:
    | 'loadEditPosition'
    | 'editPositionPoint'
    | 'getPositionBufferGeom'
    | 'clearEditPosition'
    | 'getGeomInfoToMap'
    | 'loadMapLayers'
    | 'loadOfflineMap'
}

export type HookName = PageHooks[keyof PageHooks]
