// Which opened addresses raise which deep-link event. The link domains and paths are
// build settings, so a new short-link domain needs no code change.
import { DeepLinkName, type DeepLinkParams } from './device-bridge'

export interface DeepLinkRule {
  name: DeepLinkName
  /** Host name, compared without regard to case. */
  host: string
  /** Matches this path and everything below it; "/" matches every path. */
  pathPrefix: string
}

export interface DeepLinkSettings {
  VITE_DEEP_LINK_HOSTS?: string
  /** The app's link domain and web site: their hosts are the default link hosts. */
  VITE_LINK_PREFIX?: string
  VITE_WEB_SITE?: string
  VITE_DEEP_LINK_TRIP_PATHS?: string
  VITE_DEEP_LINK_PROFILE_PATHS?: string
}

export interface MatchedDeepLink {
  name: DeepLinkName
  params: DeepLinkParams
}

function list(setting: string | undefined, fallback: string): string[] {
  return (setting ?? fallback)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
}

function normalisePath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`
  return withSlash.length > 1 ? withSlash.replace(/\/+$/, '') : withSlash
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname
  } catch {
    return null
  }
}

/** The table from the build settings: every host gets every trip path and profile path. */
export function deepLinkRulesFromSettings(settings: DeepLinkSettings): DeepLinkRule[] {
  const defaultHosts = [settings.VITE_LINK_PREFIX ?? 'https://kelmora.page.link', settings.VITE_WEB_SITE ?? 'https://kelmora.app']
    .map(hostOf)
    .filter((host): host is string => host !== null)
  const hosts = list(settings.VITE_DEEP_LINK_HOSTS, defaultHosts.join(','))
  const tripPaths = list(settings.VITE_DEEP_LINK_TRIP_PATHS, '/')
  const profilePaths = list(settings.VITE_DEEP_LINK_PROFILE_PATHS, '/profile')
  const rules: DeepLinkRule[] = []
  for (const host of hosts) {
    for (const path of profilePaths) rules.push({ name: DeepLinkName.LoadProfile, host, pathPrefix: normalisePath(path) })
    for (const path of tripPaths) rules.push({ name: DeepLinkName.LoadTrip, host, pathPrefix: normalisePath(path) })
  }
  return rules
}

function pathMatches(path: string, prefix: string): boolean {
  if (prefix === '/') return true
  return path === prefix || path.startsWith(`${prefix}/`)
}

/**
 * The event an opened address raises, or null when no rule takes it or it names no id.
 * The longest matching path wins, so "/profile" beats "/" on the same host.
 */
export function matchDeepLink(address: string, rules: readonly DeepLinkRule[]): MatchedDeepLink | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  const host = url.hostname.toLowerCase()
  const path = normalisePath(url.pathname)
  let best: DeepLinkRule | null = null
  for (const rule of rules) {
    if (rule.host.toLowerCase() !== host || !pathMatches(path, rule.pathPrefix)) continue
    if (!best || rule.pathPrefix.length > best.pathPrefix.length) best = rule
  }
  if (!best) return null
  const id = url.searchParams.get('id')
  if (!id) return null
  const params: DeepLinkParams = { id }
  const type = url.searchParams.get('type')
  if (type !== null) params.type = type
  return { name: best.name, params }
}
