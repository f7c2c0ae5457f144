export { default as ViewLocalLayersNative } from './ViewLocalLayersNative.vue'
export * from './loadPicked'
