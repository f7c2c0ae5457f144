/** A picture address the page may load: http(s) or a path; anything else is not shown. */
export function safeImageUrl(address: unknown): string {
  if (typeof address !== 'string' || !address) return ''
  const text = address.trim()
  if (/^https?:\/\//i.test(text)) return text
  // a path on the page's own server; a scheme such as "javascript:" or "data:" is refused
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text) && !text.startsWith('//')) return text
  return ''
}

/** A supervision or review avatar: the cloud service address and the person's path. */
export function cloudPicture(base: string, path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  return safeImageUrl(`${base}${path}`)
}
