// The JSON shapes that arrive in request bodies.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject
export interface JsonObject {
  [member: string]: JsonValue
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The `id` of a nested record, when it is a text. */
export function idOf(value: unknown): string | null {
  return isJsonObject(value) && typeof value.id === 'string' ? value.id : null
}
