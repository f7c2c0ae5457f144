/*
 * Installs the store and router, then mounts the app on #app.
 */
import { createApp } from 'vue'
import 'map-kit/appFont'
import App from './App.vue'
import { router } from './router'
import { store } from './store'
import './assets/icons.css'

createApp(App).use(store).use(router).mount('#app')
