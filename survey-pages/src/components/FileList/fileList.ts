import { getBridge } from 'bridge'
import type { BridgeMethodName } from 'bridge'

/** One attachment as the native side hands it over; only the fields read here. */
export interface AttachmentRecord {
  id: string
  /** Id of the group it belongs to, compared as text with the group's `id`. */
  businessType?: string | number
  /** 1 photo, 2 video, 3 PDF */
  fileType?: number | string
  originalUrl?: string
  filePath?: string
  thumbnailsShowUrl?: string
  fjmc?: string
  fjTag?: string[]
  /** Set once the attachment has been uploaded to the platform. */
  rowKey?: unknown
  [key: string]: unknown
}

/** An attachment group: a `fileConfig` entry of the edit schema, plus its records. */
export interface AttachmentGroup {
  id: string | number
  name: string
  type?: string[]
  num?: number | string
  fileList?: AttachmentRecord[]
  [key: string]: unknown
}

/** The parts of the result table on screen that the list reads. */
export interface AttachmentTable {
  resultId?: string
  property?: unknown
  editSchema?: { fileConfig?: AttachmentGroup[] | null } | null
  [key: string]: unknown
}

export interface SurveyTarget {
  id: string
  bh: string
}

export type AddKind = 'photo' | 'uav' | 'video' | 'pdf'
export type PopupKind = 'hook' | 'move'

export const FILE_TEXT = {
  nothing: ' 暂无内容 ',
  addHint: ' ，请点击右上方按钮添加 ',
  noTag: '暂无标签',
  batch: ' 批量操作 ',
  selectAll: ' 全选 ',
  selectedPrefix: '已选 ',
  hook: ' 挂接 ',
  move: ' 移动 ',
  cancel: ' 取消 ',
  hookTo: ' 挂接到 ',
  moveTo: ' 移动到 ',
  deleteConfirm: '请确认是否删除该附件？',
} as const

export const FILE_MESSAGE = {
  noAttachments: '当前成果无需上传附件',
  limitReached: '附件数量已到达限制',
  uploaded: '该附件已上传！如需删除，请前往Web端操作',
  noHookTarget: '没有可挂接的成果',
  nothingSelected: '没有可操作的数据',
} as const

/** The groups used when a table's schema declares none. */
export function defaultGroups(): AttachmentGroup[] {
  return [
    { id: 1, name: '照片', type: ['img'], num: 9999 },
    { id: 2, name: '视频', type: ['video'], num: 9999 },
    { id: 3, name: 'PDF', type: ['pdf'], num: 9999 },
  ]
}

function schemaGroups(table: AttachmentTable | undefined): AttachmentGroup[] {
  const config = table?.editSchema?.fileConfig
  return Array.isArray(config) ? config : []
}

/**
 * The schema's own entries, not copies: the lists written into them travel with the schema
 * when a group is sent to the native side.
 */
export function groupsOf(table: AttachmentTable | undefined): AttachmentGroup[] {
  const config = schemaGroups(table)
  return config.length > 0 ? config : defaultGroups()
}

/** Gives every group the records whose `businessType` is its id; the rest are not shown. */
export function distribute(groups: AttachmentGroup[], list: unknown): void {
  const records = Array.isArray(list) ? (list as AttachmentRecord[]) : []
  for (const group of groups) {
    const id = String(group.id)
    group.fileList = records.filter(
      (r) => r != null && r.businessType != null && String(r.businessType) === id,
    )
  }
}

/** The add buttons a group's kinds call for, in display order. */
export function addKindsOf(group: AttachmentGroup): AddKind[] {
  const kinds = Array.isArray(group.type) ? group.type : []
  const out: AddKind[] = []
  if (kinds.includes('img')) out.push('photo', 'uav')
  if (kinds.includes('video')) out.push('video')
  if (kinds.includes('pdf')) out.push('pdf')
  return out
}

export const ADD_METHOD = {
  photo: 'addPhoto',
  uav: 'openUAV',
  video: 'addVideo',
  pdf: 'addPdf',
} as const satisfies Record<AddKind, BridgeMethodName>

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Why a group takes no more attachments, or null when it does. */
export function refuseAdd(group: AttachmentGroup): string | null {
  // A missing limit sets none.
  if (isBlank(group.num)) return null
  const limit = Number(group.num)
  if (limit === 0) return FILE_MESSAGE.noAttachments
  const held = Array.isArray(group.fileList) ? group.fileList.length : 0
  if (!Number.isNaN(limit) && held >= limit) return FILE_MESSAGE.limitReached
  return null
}

export function isUploaded(record: AttachmentRecord): boolean {
  return !isBlank(record.rowKey)
}

export function isPicture(record: AttachmentRecord): boolean {
  const kind = Number(record.fileType)
  return kind === 1 || kind === 2
}

export function isVideo(record: AttachmentRecord): boolean {
  return Number(record.fileType) === 2
}

export function coverOf(record: AttachmentRecord): string {
  return record.thumbnailsShowUrl || record.filePath || ''
}

export function tagText(record: AttachmentRecord): string {
  const tags = Array.isArray(record.fjTag) ? record.fjTag.filter((t) => !isBlank(t)) : []
  return tags.length > 0 ? tags.join('，') : FILE_TEXT.noTag
}

const PREVIEW_METHOD: Record<number, BridgeMethodName> = {
  1: 'previewPhoto',
  2: 'previewVideo',
  3: 'previewPdf',
}

/** The bridge method and address that preview an attachment, or null for an unknown kind. */
export function previewOf(
  record: AttachmentRecord,
): { method: BridgeMethodName; url: string } | null {
  const method = PREVIEW_METHOD[Number(record.fileType)]
  if (!method) return null
  return { method, url: record.originalUrl || record.filePath || '' }
}

/** Every attachment id of every group, in display order, empty ids dropped. */
export function allIds(groups: AttachmentGroup[]): string[] {
  const ids: string[] = []
  for (const group of groups) {
    for (const record of group.fileList ?? []) {
      if (!isBlank(record?.id)) ids.push(record.id)
    }
  }
  return ids
}

export function toggleId(selected: string[], id: string): string[] {
  if (isBlank(id)) return selected
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id]
}

function hasOneRecord(table: AttachmentTable | undefined): boolean {
  return Array.isArray(table?.property) && table.property.length === 1
}

/** What the batch bar offers for a table. */
export function batchOffer(
  table: AttachmentTable | undefined,
  isEdit: boolean,
  showHandleFile: boolean,
): { bar: boolean; hook: boolean; move: boolean } {
  const hook = hasOneRecord(table)
  const move = schemaGroups(table).length > 1
  return { bar: isEdit && showHandleFile && (hook || move), hook, move }
}

/** Why a hang or move cannot start, or null when it can. */
export function refuseBatch(
  kind: PopupKind,
  selected: string[],
  surveyList: SurveyTarget[] | undefined,
): string | null {
  if (kind === 'hook' && !(surveyList && surveyList.length > 0)) return FILE_MESSAGE.noHookTarget
  if (selected.length === 0) return FILE_MESSAGE.nothingSelected
  return null
}

/** The JSON text of a group with its records, as the native side takes it. */
export function groupText(group: AttachmentGroup): string {
  return JSON.stringify(group)
}

/**
 * Calls one of the few bridge methods that take two arguments (an id or address and the
 * group's JSON text); the one-argument helpers would fold them into one text.
 */
export function callNativeTwo(name: BridgeMethodName, first: unknown, second: string): void {
  const bridge = getBridge() as Record<string, unknown> | undefined
  const method = bridge?.[name]
  if (typeof method !== 'function') {
    console.error(`[bridge] android.${name} is not available`)
    return
  }
  ;(method as (a: unknown, b: string) => unknown).call(bridge, first, second)
}
