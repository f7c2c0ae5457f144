// Development stand-in for the native host: logs every bridge call to the console and to an
// on-page log, answers the synchronous methods, and offers the page's hooks as buttons.
;(function () {
  const config = window.__devHostConfig || { answers: {}, onLoad: [], hooks: [] }
  const log = []
  let panel
  let list

  function show(line) {
    log.push(line)
    console.log('[host] ' + line)
    if (!list) return
    const item = document.createElement('li')
    item.textContent = line
    list.prepend(item)
  }

  function text(value) {
    if (value === undefined) return ''
    const s = typeof value === 'string' ? value : JSON.stringify(value)
    return s.length > 300 ? s.slice(0, 300) + '…' : s
  }

  const answers = Object.assign({ getBaseUrl: location.origin }, config.answers)
  window.android = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined
        return function (arg) {
          show('android.' + name + '(' + text(arg) + ')')
          return answers[name]
        }
      },
    },
  )

  function callHook(call) {
    const fn = window[call.name]
    if (typeof fn !== 'function') {
      show('hook ' + call.name + ' is not published yet')
      return
    }
    show('→ ' + call.name + '(' + (call.args || []).map(text).join(', ') + ')')
    try {
      const result = fn.apply(window, call.args || [])
      if (result !== undefined) show('← ' + call.name + ': ' + text(result))
    } catch (err) {
      show('hook ' + call.name + ' threw: ' + err)
    }
  }

  function buildPanel() {
    panel = document.createElement('details')
    panel.id = 'dev-host-panel'
    panel.style.cssText =
      'position:fixed;left:4px;bottom:4px;z-index:99999;max-width:80vw;max-height:45vh;overflow:auto;' +
      'background:rgba(255,255,255,0.95);border:1px solid #999;font:12px/1.4 monospace;padding:4px;'
    const summary = document.createElement('summary')
    summary.textContent = '开发宿主'
    panel.append(summary)
    for (const call of config.hooks || []) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = call.label || call.name
      button.style.margin = '2px'
      button.addEventListener('click', () => callHook(call))
      panel.append(button)
    }
    list = document.createElement('ol')
    list.reversed = true
    list.style.margin = '4px 0 0 16px'
    for (const line of log) {
      const item = document.createElement('li')
      item.textContent = line
      list.prepend(item)
    }
    panel.append(list)
    document.body.append(panel)
  }

  // A view served from its sources (npm run dev) may take seconds to publish its hooks.
  function whenPublished(name, waitedMs) {
    if (typeof window[name] === 'function' || waitedMs >= 20000) return Promise.resolve()
    return new Promise((resolve) => setTimeout(resolve, 100)).then(() =>
      whenPublished(name, waitedMs + 100),
    )
  }

  window.addEventListener('load', () => {
    buildPanel()
    // Give the view time to mount and publish its hooks; the calls go in their order.
    setTimeout(() => {
      ;(config.onLoad || [])
        .reduce(
          (done, call) => done.then(() => whenPublished(call.name, 0)).then(() => callHook(call)),
          Promise.resolve(),
        )
        // for a browser test: the page has had its start-up calls
        .then(() => (window.__devHostLoaded = true))
    }, 800)
  })
})()
