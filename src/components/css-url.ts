// Picture addresses come from records, so they reach CSS only as one quoted url() token
// inside a style binding: escaping the quote, backslash and line breaks means no address
// can close the token and add CSS of its own.
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)
  return `url("${escaped}")`
}

/** Background layers, topmost first; missing pictures are left out. */
export function backgroundLayers(...layers: (string | null | undefined)[]): string {
  return layers.filter((layer): layer is string => !!layer).join(', ')
}
