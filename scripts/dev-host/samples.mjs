// What the development host does on each page: answers of the synchronous bridge methods,
// and hook calls it makes after the page has loaded (`onLoad`) or offers as buttons (`hooks`).
// Values are passed to the hooks as the native side would pass them.

export const syncAnswers = {
  // getBaseUrl is answered with the host's own origin, where the fake services live.
  getClientUid: 'dev-client-0001',
  getSurveyListData: JSON.stringify({ list: [], total: 0 }),
  getSupJoinListData: JSON.stringify({ list: [], total: 0 }),
}

/** Pages served by the host: app folder, hash route, title, and hook calls. */
export const pages = [
  { app: 'small-map', route: '/map', title: '小地图', onLoad: [], hooks: [] },
  {
    app: 'verify',
    route: '/verCode',
    title: '安全验证',
    onLoad: [{ name: 'showCaptcha', args: [] }],
    hooks: [{ name: 'showCaptcha', label: '显示验证框', args: [] }],
  },
]
