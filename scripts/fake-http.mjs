// HTTP plumbing the fake services share: JSON answers and small JSON bodies.

/** Answers with `body` as JSON, uncached, with the service's own CORS headers. */
export function sendJson(res, status, body, corsHeaders) {
  res.writeHead(status, {
    ...corsHeaders,
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  })
  res.end(JSON.stringify(body))
}

/**
 * The request's JSON object (`{}` for an empty body); rejects a body over `limit` bytes, one
 * that is not JSON and one that is not an object. With `empty` the body is read and dropped.
 */
export function readJson(req, limit, empty = false) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(chunk)
    })
    req.on('end', () => {
      if (empty) return resolve({})
      try {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}')
        if (body === null || typeof body !== 'object') throw new Error('not an object')
        resolve(body)
      } catch (err) {
        reject(err)
      }
    })
    req.on('error', reject)
  })
}
