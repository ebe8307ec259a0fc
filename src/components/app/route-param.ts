// A route parameter as it may arrive: a text, a list of texts from an odd address, or absent.
/** The parameter's text (the first of a list); null when it names nothing. */
export function routeParam(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : null
}
