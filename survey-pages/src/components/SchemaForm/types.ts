/** One failing field as the renderer's validation reports it. */
export interface FieldError {
  name: (string | number)[]
  errors: string[]
}

export interface ValidationOutcome {
  errors: FieldError[]
}

/** What a form view may ask of a mounted schema form. */
export interface SchemaFormApi {
  validate(): Promise<ValidationOutcome>
  clearValidate(names: (string | number)[][]): void
}
