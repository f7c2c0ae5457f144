import type UrlTile from 'ol/source/UrlTile'

/** Sets the source's URL and URL list, each only when the new options give it. */
export function updateUrls(
  source: UrlTile | null | undefined,
  sourceOption: { url?: string; urls?: string[] },
): void {
  if (!source) return
  if (sourceOption.url) source.setUrl(sourceOption.url)
  if (sourceOption.urls) source.setUrls(sourceOption.urls)
}
