// ASCII letters and digits, upper-case Roman numerals Ⅰ–Ⅻ and lower-case ⅰ–ⅹ; 1 to 20 of them.
const PARCEL_NUMBER = /^[A-Za-z0-9\u2160-\u216B\u2170-\u2179]{1,20}$/u

/** The toast that refuses a new parcel number, or null when it may be sent. */
export function renumberError(text: string): string | null {
  if (!text) return '请输入图斑编号'
  if (!PARCEL_NUMBER.test(text)) return '图斑编号格式不正确'
  return null
}
