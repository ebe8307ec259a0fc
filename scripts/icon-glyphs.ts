// The icon names the app draws, in code-point order (U+E600 upwards), and the Tabler
// glyph each one is made from. Append new names at the end so existing code points never move.
export interface IconGlyph {
  name: string
  tabler: string
  filled?: boolean
  // Mirror left to right, for shapes that must face the other way than Tabler draws them.
  mirror?: boolean
  // Drawn by the bars, the main button or the home screen's filter pill, on nearly every first
  // page: kept in the icon font's first piece.
  shell?: boolean
}

export const FIRST_CODE_POINT = 0xe600
export const LAST_CODE_POINT = 0xed53

export const iconGlyphs: IconGlyph[] = [
  { name: 'animal-monkey-a', tabler: 'paw' },
  { name: 'building-bed', tabler: 'bed' },
  { name: 'building-bulb', tabler: 'bulb' },
  { name: 'building-house-a', tabler: 'building-cottage' },
  { name: 'building-museum', tabler: 'building-bank' },
  { name: 'building-office-a', tabler: 'building-skyscraper' },
  { name: 'building-tree', tabler: 'trees' },
  { name: 'checkmark', tabler: 'check' },
  { name: 'com-bubble-line', tabler: 'message-circle' },
  { name: 'com-bubble-line-a', tabler: 'messages', shell: true },
  { name: 'com-email', tabler: 'mail' },
  { name: 'dollar-bill', tabler: 'cash' },
  { name: 'dollar-bill-1', tabler: 'cash-banknote' },
  { name: 'ecommerce-bag-a', tabler: 'shopping-bag' },
  { name: 'ecommerce-bill', tabler: 'receipt' },
  { name: 'ecommerce-tag-c', tabler: 'tag' },
  { name: 'editorial-pencil', tabler: 'pencil' },
  { name: 'editorial-pencil-a', tabler: 'edit' },
  { name: 'editorial-trash-l', tabler: 'trash' },
  { name: 'environment-mountain-a', tabler: 'mountain' },
  { name: 'environment-sign', tabler: 'direction-sign' },
  { name: 'eye', tabler: 'eye' },
  { name: 'eye-blocked', tabler: 'eye-off' },
  { name: 'filter', tabler: 'filter', shell: true },
  { name: 'food-drumstick', tabler: 'meat' },
  { name: 'heart', tabler: 'heart', filled: true },
  { name: 'interface-alt-plus', tabler: 'square-rounded-plus' },
  { name: 'interface-arrow-bottom', tabler: 'arrow-down' },
  { name: 'interface-arrow-right', tabler: 'arrow-right' },
  { name: 'interface-arrow-top', tabler: 'arrow-up' },
  { name: 'interface-bottom', tabler: 'chevron-down' },
  { name: 'interface-circle', tabler: 'circle' },
  { name: 'interface-circle-cross', tabler: 'circle-x' },
  { name: 'interface-circle-plus', tabler: 'circle-plus' },
  { name: 'interface-circle-tick', tabler: 'circle-check', filled: true },
  { name: 'interface-cross', tabler: 'x' },
  { name: 'interface-enlarge', tabler: 'arrows-maximize' },
  { name: 'interface-hamburger', tabler: 'menu-2' },
  { name: 'interface-heart', tabler: 'heart' },
  { name: 'interface-home-a', tabler: 'home', shell: true },
  { name: 'interface-left', tabler: 'chevron-left' },
  { name: 'interface-login', tabler: 'login', shell: true },
  { name: 'interface-logout-a', tabler: 'logout', shell: true },
  { name: 'interface-places', tabler: 'world' },
  { name: 'interface-plus', tabler: 'plus', shell: true },
  { name: 'interface-search', tabler: 'search', shell: true },
  { name: 'interface-view', tabler: 'eye' },
  { name: 'keyboard', tabler: 'keyboard' },
  { name: 'kitchen-fork-knife-a', tabler: 'tools-kitchen-2' },
  { name: 'language-2', tabler: 'language' },
  { name: 'location-alt-pin', tabler: 'map-pin' },
  { name: 'location-pin-map-a', tabler: 'map-2' },
  { name: 'logo-facebook', tabler: 'brand-facebook' },
  { name: 'logo-twitter', tabler: 'brand-twitter' },
  { name: 'media-image-d', tabler: 'photo' },
  { name: 'minus', tabler: 'minus' },
  { name: 'misc-mood-happy', tabler: 'mood-happy' },
  { name: 'misc-mood-sad', tabler: 'mood-sad' },
  { name: 'plus', tabler: 'plus', shell: true },
  { name: 'search', tabler: 'search' },
  { name: 'setting-airplane', tabler: 'plane' },
  { name: 'setting-airplane-left', tabler: 'plane', mirror: true },
  { name: 'setting-gear-a', tabler: 'settings', shell: true },
  { name: 'time-calendar', tabler: 'calendar' },
  { name: 'time-clock', tabler: 'clock' },
  { name: 'tool-camera-b', tabler: 'camera' },
  { name: 'tool-disk-a', tabler: 'device-floppy' },
  { name: 'transport-boat', tabler: 'sailboat' },
  { name: 'transport-bus-a', tabler: 'bus' },
  { name: 'transport-car-b', tabler: 'car' },
  { name: 'user-alt-group', tabler: 'users-group' },
  { name: 'user-lock', tabler: 'user-shield' },
  { name: 'user-password', tabler: 'password' },
  { name: 'user-single', tabler: 'user', shell: true },
  { name: 'web-share', tabler: 'share' },
]
