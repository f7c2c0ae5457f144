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
  getSurveyListData: { send: void; answer: string }
  getSupJoinListData: { send: void; answer: string }
  // survey map: taps on parcels and the map's view
  callBackSelectedFeatures: { send: string; answer: void }
  callBackSelectedFeaturesForResult: { send: string; answer: void }
  callBackSelectedSubFeatures: { send: string; answer: void }
  mapResolution: {
    send: { zoom: number; topLeft: [number, number]; bottomRight: [number, number] }
    answer: void
  }
}

export type BridgeMethodName = keyof BridgeCalls

/** Hooks by page; each view publishes its own set when it mounts. */
export interface PageHooks {
  verCode: 'showCaptcha'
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
}

export type HookName = PageHooks[keyof PageHooks]
