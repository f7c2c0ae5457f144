import './appFont.css'

/**
 * The one face list of every page: the phone's own UI face for Latin text, then the common
 * CJK system faces, so Chinese never falls back to a serif face.
 */
export const appFontStack =
  'system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, "PingFang SC", "Hiragino Sans GB", ' +
  '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif'

/** For the desktop-style kit's configuration provider, whose components set their own face. */
export const appFontTheme = { token: { fontFamily: appFontStack } }
