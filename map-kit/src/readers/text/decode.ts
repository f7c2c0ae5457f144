/**
 * Decodes XML bytes by the encoding that their declaration names (GBK and GB2312 files come
 * from older desktop tools), UTF-8 when there is none or the name is unknown.
 */
export function decodeXml(bytes: Uint8Array): string {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 200))
  const label = head.match(/^\s*<\?xml[^>]*?\bencoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/)?.[1]
  if (label) {
    try {
      return new TextDecoder(label).decode(bytes)
    } catch {
      console.warn(`unknown XML encoding "${label}", read as UTF-8`)
    }
  }
  return new TextDecoder('utf-8').decode(bytes)
}
