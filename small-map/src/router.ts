/*
 * Routes by URL hash, redirecting the root to the map page, which loads on demand.
 */
import { createRouter, createWebHashHistory } from 'vue-router'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/map' },
    { path: '/map', name: 'map', component: () => import('./views/MapPage.vue') },
  ],
})
