import { ecb } from '@noble/ciphers/aes.js'

const utf8 = new TextEncoder()

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/**
 * AES-ECB with PKCS#7 padding over the UTF-8 bytes of text and key, as Base64.
 * The key's byte length (16, 24 or 32) picks AES-128, -192 or -256.
 */
export function encryptAnswer(
  text: string,
  key: string = import.meta.env.VITE_CAPTCHA_DEFAULT_KEY ?? '',
): string {
  const keyBytes = utf8.encode(key)
  if (![16, 24, 32].includes(keyBytes.length)) {
    throw new Error(`加密密钥长度须为16、24或32字节，收到${keyBytes.length}字节`)
  }
  return toBase64(ecb(keyBytes).encrypt(utf8.encode(text)))
}

/** A puzzle without a key gets its answers in plain text. */
export function protectAnswer(text: string, key: string | undefined): string {
  return key ? encryptAnswer(text, key) : text
}
