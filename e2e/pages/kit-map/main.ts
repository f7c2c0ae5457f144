// Test page: the kit installed, `the-map` in EPSG:4490 with an XYZ layer served by the test
// and one parcel in the kit's default vector style. window.__rendered turns true once drawn;
// window.__pixel(x, y) reads the composed colour of the map canvases at a CSS pixel.
import { createApp } from 'vue'
import mapKit from 'map-kit'
import App from './App.vue'
import { installPixelReader } from '../mapPixel'

installPixelReader()

createApp(App).use(mapKit).mount('#app')
