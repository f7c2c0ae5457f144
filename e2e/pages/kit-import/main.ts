// Test page: the local layer import panel over a web-mercator map; every `finish` becomes a
// vector layer in the colours the user picked, and the view moves to it. The file-convert
// service of 报盘 text is asked on this origin (the development host's stand-in).
// window.__log holds a summary of each `finish`; window.__colourAt(lon, lat) reads the
// composed colour of the map canvases at a place; window.__rendered() waits for a full draw.
import { createApp } from 'vue'
import mapKit from 'map-kit'
import App from './App.vue'

createApp(App).use(mapKit).mount('#app')
