import { createRouter, createWebHashHistory } from 'vue-router'
import { baseUrlStored } from './startup'

export const router = createRouter({
  // Hash addresses keep the page working when the web view loads it from files.
  history: createWebHashHistory(),
  routes: [
    {
      path: '/verCode',
      name: 'verCode',
      // The view's modules read session storage when evaluated, so wait for the address.
      component: () => baseUrlStored.then(() => import('./views/vercode/VerCode.vue')),
    },
  ],
})
