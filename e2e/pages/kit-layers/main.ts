// Test page: the kit's layer tree, layer manager, swipe and version stepper over one map, with
// layers from the stand-in tile services on this origin (/layer-tiles/…, one colour per layer).
// window.__ready() turns true once the tree has loaded; window.__pixel(x, y) reads the composed
// colour of the map canvases at a CSS pixel; window.__setSwipe(id) picks the compared layer;
// window.__log holds what the tools emitted.
import { createApp } from 'vue'
import mapKit from 'map-kit'
import App from './App.vue'
import { installPixelReader } from '../mapPixel'

installPixelReader()

createApp(App).use(mapKit).mount('#app')
