import { createApp } from 'vue'
import Antd from 'ant-design-vue'
import Vant from 'vant'
import 'ant-design-vue/dist/reset.css'
import 'vant/lib/index.css'
import mapKit from 'map-kit'
import App from './App.vue'
import { router } from './router'

const app = createApp(App)
app.use(Antd)
app.use(Vant)
app.use(mapKit)
app.use(router)
app.mount('#app')
