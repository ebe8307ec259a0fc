// The icon names the app draws, in code-point order (U+E600 upwards), and the Tabler
// glyph each one is made from. Append new names at the end so existing code points never move.
export interface IconGlyph {
  name: string
  tabler: string
  filled?: boolean
  // Mirror left to right, for shapes that must face the other way than Tabler draws them.
  mirror?: boolean
  // The piece of the icon font that holds it: `shell` for the icons of the bars, the main
  // button and the home screen's filter pill, on nearly every first page; `reading` for those
  // that the trip viewer draws, the other first page; the rest in a piece of their own.
  piece?: 'shell' | 'reading'
}

export const FIRST_CODE_POINT = 0xe600
export const LAST_CODE_POINT = 0xed53

export const iconGlyphs: IconGlyph[] = [
  { name: 'animal-monkey-a', tabler: 'paw', piece: 'reading' },
  { name: 'building-bed', tabler: 'bed', piece: 'reading' },
  { name: 'building-bulb', tabler: 'bulb' },
  { name: 'building-house-a', tabler: 'building-cottage', piece: 'reading' },
  { name: 'building-museum', tabler: 'building-bank', piece: 'reading' },
  { name: 'building-office-a', tabler: 'building-skyscraper' },
  { name: 'building-tree', tabler: 'trees', piece: 'reading' },
  { name: 'checkmark', tabler: 'check' },
  { name: 'com-bubble-line', tabler: 'message-circle', piece: 'reading' },
  { name: 'com-bubble-line-a', tabler: 'messages', piece: 'shell' },
  { name: 'com-email', tabler: 'mail' },
  { name: 'dollar-bill', tabler: 'cash', piece: 'reading' },
  { name: 'dollar-bill-1', tabler: 'cash-banknote' },
  { name: 'ecommerce-bag-a', tabler: 'shopping-bag', piece: 'reading' },
  { name: 'ecommerce-bill', tabler: 'receipt', piece: 'reading' },
  { name: 'ecommerce-tag-c', tabler: 'tag' },
  { name: 'editorial-pencil', tabler: 'pencil' },
  { name: 'editorial-pencil-a', tabler: 'edit', piece: 'reading' },
  { name: 'editorial-trash-l', tabler: 'trash', piece: 'reading' },
  { name: 'environment-mountain-a', tabler: 'mountain', piece: 'reading' },
  { name: 'environment-sign', tabler: 'direction-sign', piece: 'reading' },
  { name: 'eye', tabler: 'eye' },
  { name: 'eye-blocked', tabler: 'eye-off' },
  { name: 'filter', tabler: 'filter', piece: 'shell' },
  { name: 'food-drumstick', tabler: 'meat', piece: 'reading' },
  { name: 'heart', tabler: 'heart', filled: true, piece: 'reading' },
  { name: 'interface-alt-plus', tabler: 'square-rounded-plus' },
  { name: 'interface-arrow-bottom', tabler: 'arrow-down' },
  { name: 'interface-arrow-right', tabler: 'arrow-right', piece: 'reading' },
  { name: 'interface-arrow-top', tabler: 'arrow-up' },
  { name: 'interface-bottom', tabler: 'chevron-down' },
  { name: 'interface-circle', tabler: 'circle' },
  { name: 'interface-circle-cross', tabler: 'circle-x' },
  { name: 'interface-circle-plus', tabler: 'circle-plus' },
  { name: 'interface-circle-tick', tabler: 'circle-check', filled: true },
  { name: 'interface-cross', tabler: 'x' },
  { name: 'interface-enlarge', tabler: 'arrows-maximize' },
  { name: 'interface-hamburger', tabler: 'menu-2' },
  { name: 'interface-heart', tabler: 'heart', piece: 'reading' },
  { name: 'interface-home-a', tabler: 'home', piece: 'shell' },
  { name: 'interface-left', tabler: 'chevron-left' },
  { name: 'interface-login', tabler: 'login', piece: 'shell' },
  { name: 'interface-logout-a', tabler: 'logout', piece: 'shell' },
  { name: 'interface-places', tabler: 'world' },
  { name: 'interface-plus', tabler: 'plus', piece: 'shell' },
  { name: 'interface-search', tabler: 'search', piece: 'shell' },
  { name: 'interface-view', tabler: 'eye', piece: 'reading' },
  { name: 'keyboard', tabler: 'keyboard' },
  { name: 'kitchen-fork-knife-a', tabler: 'tools-kitchen-2', piece: 'reading' },
  { name: 'language-2', tabler: 'language' },
  { name: 'location-alt-pin', tabler: 'map-pin', piece: 'reading' },
  { name: 'location-pin-map-a', tabler: 'map-2', piece: 'reading' },
  { name: 'logo-facebook', tabler: 'brand-facebook', piece: 'reading' },
  { name: 'logo-twitter', tabler: 'brand-twitter', piece: 'reading' },
  { name: 'media-image-d', tabler: 'photo' },
  { name: 'minus', tabler: 'minus' },
  { name: 'misc-mood-happy', tabler: 'mood-happy' },
  { name: 'misc-mood-sad', tabler: 'mood-sad' },
  { name: 'plus', tabler: 'plus', piece: 'shell' },
  { name: 'search', tabler: 'search' },
  { name: 'setting-airplane', tabler: 'plane', piece: 'reading' },
  { name: 'setting-airplane-left', tabler: 'plane', mirror: true, piece: 'reading' },
  { name: 'setting-gear-a', tabler: 'settings', piece: 'shell' },
  { name: 'time-calendar', tabler: 'calendar', piece: 'reading' },
  { name: 'time-clock', tabler: 'clock', piece: 'reading' },
  { name: 'tool-camera-b', tabler: 'camera' },
  { name: 'tool-disk-a', tabler: 'device-floppy' },
  { name: 'transport-boat', tabler: 'sailboat', piece: 'reading' },
  { name: 'transport-bus-a', tabler: 'bus', piece: 'reading' },
  { name: 'transport-car-b', tabler: 'car', piece: 'reading' },
  { name: 'user-alt-group', tabler: 'users-group' },
  { name: 'user-lock', tabler: 'user-shield' },
  { name: 'user-password', tabler: 'password' },
  { name: 'user-single', tabler: 'user', piece: 'shell' },
  { name: 'web-share', tabler: 'share', piece: 'reading' },
]
