/**
 * Tile hosts and the public service's access keys. They come from the build's env settings;
 * a page host may set `window.surveyTileSettings` before the page scripts run to use other
 * values without a new build (the browser tests do).
 */
export interface TileSettings {
  /** origin of the maker's tile CDN, e.g. "https://tiles.example.com" */
  cdnHost: string
  /** origin of the maker's GIS server */
  gisServerHost: string
  /** origin of the public WMTS service, with the sub-domain range, e.g. "https://t{0-7}.example.org" */
  wmtsHost: string
  /** access keys of the public service */
  wmtsKeys: string[]
}

declare global {
  interface Window {
    surveyTileSettings?: Partial<TileSettings>
  }
}

export function parseKeyList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
}

export function readTileSettings(
  env: Record<string, string | undefined> = import.meta.env,
  override: Partial<TileSettings> | undefined = typeof window === 'undefined'
    ? undefined
    : window.surveyTileSettings,
): TileSettings {
  return {
    cdnHost: override?.cdnHost ?? env.VITE_TILE_CDN_HOST ?? '',
    gisServerHost: override?.gisServerHost ?? env.VITE_GIS_SERVER_HOST ?? '',
    wmtsHost: override?.wmtsHost ?? env.VITE_WMTS_HOST ?? '',
    wmtsKeys: override?.wmtsKeys ?? parseKeyList(env.VITE_WMTS_KEYS),
  }
}

const HOST_TOKENS: Record<string, keyof TileSettings> = {
  TILE_CDN_HOST: 'cdnHost',
  GIS_SERVER_HOST: 'gisServerHost',
  WMTS_HOST: 'wmtsHost',
}

/**
 * The layer list file names its hosts by token ("{TILE_CDN_HOST}/…"), so the file holds no
 * addresses; fill them from the settings. Addresses without a token are returned unchanged.
 */
export function fillTileHosts(address: string, settings: TileSettings): string {
  return address.replace(/\{([A-Z_]+)\}/g, (whole, token: string) => {
    const key = HOST_TOKENS[token]
    if (!key) return whole
    const host = settings[key] as string
    if (!host) console.error(`[baseMap] tile host setting for ${token} is empty`)
    return host.replace(/\/+$/, '')
  })
}
