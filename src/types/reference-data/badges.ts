import type { Language } from '../enums'
import badges from '../../assets/data/badges.json'
import { lookup } from './lookup'

const badgeLabels: Readonly<Record<string, string>> = badges

/** The label of a badge; there are only Arabic labels, shown in either language. */
export function badgeLabel(badge: string, _lan?: Language): string {
  return lookup(badgeLabels, badge)
}
