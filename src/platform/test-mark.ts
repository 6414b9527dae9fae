// Attributes the toolkit passes on to the element of a toast, dialog or viewer it makes, for the browser tests to
// find it by; the option types do not list them.
export const marked = (name: string): Record<string, string> => ({ 'data-test': name })
