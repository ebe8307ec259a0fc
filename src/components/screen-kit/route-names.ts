// The names by which screens open each other; every navigation goes by name.
export const RouteName = {
  PROFILE_VIEWER: 'PROFILE_VIEWER',
  PROFILE_EDITOR: 'PROFILE_EDITOR',
  EXPLORER: 'EXPLORER',
  SEARCH: 'SEARCH',
  TRIP_VIEWER: 'TRIP_VIEWER',
  TRIP_EDITOR: 'TRIP_EDITOR',
  SETTINGS: 'SETTINGS',
  CHAT: 'CHAT',
  CONVERSATION: 'CONVERSATION',
  LOGIN: 'LOGIN',
  AUTH: 'AUTH',
} as const
export type RouteName = (typeof RouteName)[keyof typeof RouteName]
