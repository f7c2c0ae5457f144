/*
 * Creates the app's Vuex store, which holds no state or modules.
 */
import { createStore } from 'vuex'

export const store = createStore({
  state: {},
  getters: {},
  mutations: {},
  actions: {},
  modules: {},
})
