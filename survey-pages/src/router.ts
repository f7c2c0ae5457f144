import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { loadView } from './utils/loadView'

/**
 * Route path → view. The native side opens these paths (see the README); each view is its
 * own chunk, loaded the first time its route opens.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/surveyMap', component: loadView('/survey/SurveyMap') },
  { path: '/surveyResultCreate', component: loadView('/survey/SurveyResultCreate') },
  { path: '/surveyTaskInfo', component: loadView('/survey/SurveyTaskInfo') },
  { path: '/surveyTaskCreate', component: loadView('/survey/SurveyTaskCreate') },
  { path: '/surveyResultInfo', component: loadView('/survey/SurveyResultInfo') },
  { path: '/surveyList', component: loadView('/survey/SurveyList') },
  { path: '/approveList', component: loadView('/approve/ApproveList') },
  { path: '/supervisionList', component: loadView('/survey/SupervisionList') },
  { path: '/supervisionJoinList', component: loadView('/survey/SupervisionJoinList') },
  { path: '/aroundMapView', component: loadView('/around/AroundMapView') },
  { path: '/noteMapView', component: loadView('/note/NoteMapView') },
  { path: '/positionEditMap', component: loadView('/survey/PositionEditMap') },
]

export const router = createRouter({
  // Hash addresses work both from the web server and from files in the app package.
  history: createWebHashHistory(),
  routes,
})
