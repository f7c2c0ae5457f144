export { default as ViewLocalLayersNative } from './ViewLocalLayersNative.vue'
// the reader itself is fetched by the component when files are picked
export type { PickedHandlers, PickedSetData } from './loadPicked'
