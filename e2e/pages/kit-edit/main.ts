// Test page: the kit installed, a map in degrees with a parcel layer of sample faults (a bow tie,
// two overlapping pairs, three parcels round a triangular gap), a smoothing pair, and every
// selection, merge, smoothing, editor and check tool. See App.vue for the window helpers.
import { createApp } from 'vue'
import mapKit from 'map-kit'
import App from './App.vue'

const app = createApp(App)
mapKit.install(app)
app.mount('#app')
