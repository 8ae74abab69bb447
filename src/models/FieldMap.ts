// A document's fields as the app keeps them: field name to value.
export type FieldValue =
  string | number | boolean | Date | null | FieldValue[] | { [field: string]: FieldValue };
export type FieldMap = Record<string, FieldValue>;
