/** The survey platform's form schema: a JSON schema plus the platform's own keys. */

export type JsonType = 'string' | 'number' | 'boolean' | 'object' | 'array'

export type DataType =
  | 'bh'
  | 'string'
  | 'integer'
  | 'float'
  | 'input'
  | 'date'
  | 'date-time'
  | 'boolean'
  | 'formula'
  | 'sensor'
  | 'paragraph'
  | 'unionCode'

/** "flagId11" the task parcel, "flagId21" the main result, "flagId2N" sub-result table N. */
export type TableId = `flagId${number}`

export interface RuleCondition {
  tableId: TableId | string
  keyName: string
  keyValue: unknown
}

export interface RuleOption {
  qznr?: unknown
  enum?: unknown
  enumNames?: unknown
  minimum?: number
  maximum?: number
  dateTime?: [string, string]
}

export interface RuleEntry {
  lawKey: RuleCondition[]
  required?: boolean
  options?: RuleOption[]
  /** Written by the engine into its working copy only. */
  flag?: boolean
}

/** The designer's form of a rule: carried, never read. */
export interface DesignerRuleGroup {
  conditions: { tableId: string; key: string; value: unknown; operator: string }[]
  bzd: Record<string, unknown>
}

export interface UiOptions {
  width?: '50%' | '100%' | string
  disabled?: boolean
  placeholder?: string
  allowClear?: boolean
  precision?: number
  checkedChildren?: string
  unCheckedChildren?: string
  open?: boolean
  inputReadOnly?: boolean
  onFocus?: (...args: unknown[]) => void
  onOpenChange?: (...args: unknown[]) => void
  [key: string]: unknown
}

export interface FieldSpec {
  type?: JsonType
  title?: string
  default?: unknown
  enum?: unknown[]
  enumNames?: string[]
  items?: { type?: JsonType; enum?: unknown[]; enumNames?: string[] }
  uniqueItems?: boolean
  format?: 'date' | 'date-time' | string
  pattern?: string
  minLength?: number
  maxLength?: number
  minimum?: number
  maximum?: number
  description?: string

  dataType?: DataType
  fieldId?: string
  drag?: boolean
  xxlx?: 'radio' | 'multiple'
  xslx?: string
  nrgs?: 'entryValue' | 'formatNumber'
  precision?: number
  formula?: string
  unique?: boolean
  'err:required'?: string
  'err:pattern'?: string
  btgz?: 'no' | 'required' | 'condition'
  qzgz?: 'no' | 'unify' | 'condition'
  xsgz?: 'no' | 'condition'
  dataRuleBTGZ?: RuleEntry[]
  dataRuleQZGZ?: RuleEntry[]
  dataRuleXSGZ?: RuleEntry[]
  conditionGroupsBTGZ?: DesignerRuleGroup[]
  conditionGroupsQZGZ?: DesignerRuleGroup[]
  conditionGroupsXSGZ?: DesignerRuleGroup[]
  qzys?: { dateTime: [string, string] } | RuleOption
  cgqlx?: string[]
  unionCodes?: string[]
  /** Members of a paragraph group, or sub-fields of a sensor field. */
  properties?: Record<string, FieldSpec>
  'ui:order'?: string[]
  required?: string[]
  'ui:options': UiOptions
  'ui:widget'?: string
  'ui:hidden'?: boolean
  'ui:disabled'?: boolean
  'ui:width'?: string
  'ui:field'?: unknown
  'ui:fieldProps'?: unknown
  fieldCode?: string
  nodePath?: [string, string]
  [key: string]: unknown
}

export interface FileConfigEntry {
  id: string
  name: string
  type: ('img' | 'video' | 'pdf' | 'uav')[]
  num: number
  fileList?: unknown[]
}

export interface FormSchema {
  type: 'object'
  properties: Record<string, FieldSpec>
  'ui:order'?: string[]
  required?: string[]
  fileConfig?: FileConfigEntry[]
  dataStructureOrder?: string[]
  [key: string]: unknown
}

export interface ResultSchemaEntry {
  resultNo: number
  resultId: string
  tableName: string
  /** 2 a line table, 3 a polygon table, 4 no overlap button. */
  geomType: number
  area?: number
  createTime?: string
  editSchema: FormSchema
  detailSchema: FormSchema
  property?: unknown
  type?: number
  [key: string]: unknown
}

export type FormValues = Record<string, unknown>

export interface ValidationFailure {
  [key: string]: unknown
}

/** One element of the list sent by `saveResult` from the create view. */
export interface CreateSubmission {
  success: true
  data: FormValues
  resultNo: number
  err?: unknown
}

/** One element of the list sent by `saveResult` from the detail view. */
export interface DetailSubmission {
  resultNo: number
  resultId: string
  data: FormValues
}

export type ResultSubmission = CreateSubmission | DetailSubmission

/** The table a form belongs to, as the rule engine sees it. */
export interface TableInfo {
  type: number
  resultNo: number
  [key: string]: unknown
}

export const SENSOR_KEYS = [
  'position',
  'azimuth',
  'pitch',
  'rotation',
  'currentPosition',
  'altitude',
] as const

export const PARAGRAPH_PREFIX = 'paragraph_'

export const ENUM_MISMATCH_MESSAGE = '应当是预设定的枚举值之一'

/** The record-number field as the platform defines it. */
export function bhField(overrides: Partial<FieldSpec> = {}): FieldSpec {
  return {
    type: 'string',
    dataType: 'bh',
    title: '成果编号',
    minLength: 1,
    maxLength: 20,
    pattern: '^[a-zA-Z0-9ⅠⅡⅢⅣⅤⅥⅦⅧⅨⅩⅪⅫⅰⅱⅲⅳⅴⅵⅶⅷⅸⅹ]{1,20}$',
    'err:pattern': '须为20位字符内，且不能有中文、特殊字符和空格',
    'err:required': '请输入成果编号',
    unique: true,
    btgz: 'required',
    'ui:options': {},
    ...overrides,
  }
}
