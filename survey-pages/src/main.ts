import { createApp } from 'vue'
import { Locale } from 'vant'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import 'ant-design-vue/dist/reset.css'
import { mapKitOnDemand } from 'map-kit/install'
import 'map-kit/appFont'
import App from './App.vue'
import { router } from './router'

// The ui kits' components are imported where they are used (the form renderer registers its
// own widgets), so the first screen carries only what it shows.
Locale.use('zh-CN', vantZhCN)

const app = createApp(App)
// the views import the kit components they place; by name, one is fetched when first drawn
app.use(mapKitOnDemand)
app.use(router)
app.mount('#app')
