import { createApp } from 'vue'
import 'map-kit/appFont'
import App from './App.vue'
import { router } from './router'

// The ui kit's configuration provider is the only one of its components the page uses: App
// imports it itself rather than installing the whole kit.
createApp(App).use(router).mount('#app')
