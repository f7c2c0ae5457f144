const base64Text = /^[A-Za-z0-9+/]+={0,2}$/

/** The service's Base64 PNG as an image source; anything else shows no picture. */
export function pngSource(base64: unknown): string {
  if (typeof base64 !== 'string') return ''
  const text = base64.replace(/\s+/g, '')
  return base64Text.test(text) ? `data:image/png;base64,${text}` : ''
}
