/** A JSON array, whatever its items. */
export const isList = (v: unknown): v is unknown[] => Array.isArray(v)
