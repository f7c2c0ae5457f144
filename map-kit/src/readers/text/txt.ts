import axios, { type AxiosResponse } from 'axios'

/** Path of the file-convert endpoint on the GIS server. */
export const FILE_CONVERT_PATH = '/qarn-bg-service/base/file-convert'

const settings = {
  // origin of the GIS server; empty means the page's own origin
  gisServerHost: (import.meta.env?.VITE_GIS_SERVER_HOST as string | undefined) ?? '',
  timeout: 30_000,
}

/** Sets the GIS server origin (and the request time-out) at run time. */
export function setFileConvertSettings(value: { gisServerHost?: string; timeout?: number }) {
  if (value.gisServerHost !== undefined) settings.gisServerHost = value.gisServerHost
  if (value.timeout !== undefined) settings.timeout = value.timeout
}

export function fileConvertUrl(): string {
  return settings.gisServerHost.replace(/\/+$/, '') + FILE_CONVERT_PATH
}

export interface FileConvertBody {
  data?: string | null
  [key: string]: unknown
}

/** Sends a picked file (or ready form data) to the file-convert service; gives the HTTP answer. */
export function txtParser(file: Blob | FormData): Promise<AxiosResponse<FileConvertBody>> {
  let form: FormData
  if (file instanceof FormData) form = file
  else {
    form = new FormData()
    const name = (file as Blob & { name?: string }).name
    if (name) form.append('file', file, name)
    else form.append('file', file)
  }
  return axios.post(fileConvertUrl(), form, { timeout: settings.timeout })
}

/** 报盘 text or file → the service's answer body, or null when the request fails. */
export async function parseTxt(value: string | Blob): Promise<FileConvertBody | null> {
  const file =
    typeof value === 'string'
      ? new File([value], 'declaration.txt', { type: 'text/plain;charset=utf-8' })
      : value
  try {
    const answer = await txtParser(file)
    return answer.data ?? null
  } catch (e) {
    console.error('报盘数据转换失败', e)
    return null
  }
}
