// Whether a navigation may leave the editor. A held navigation either waits silently (a
// save, an auto-fill or a delete is under way: leaving then would start a second save
// through the prompt) or waits behind the leave prompt.
import { Trip } from '@/types/records'
import { listOf } from '@/types/loose-record'
import { RouteName } from '../screen-kit/route-names'
import { isQueryFlagSet } from '../screen-kit/navigator-flag'

export type LeaveDecision = 'pass' | 'hold' | 'prompt'

export interface LeaveTarget {
  name?: unknown
  query: Record<string, unknown>
}

// Members that the editor fills in by itself (now, the days of the dates, the counts).
const IGNORED = new Set(['timestamp', 'duration', 'days', 'stats'])

/** JSON text with the members of every object in name order, so member order never counts. */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) => {
    if (member === null || typeof member !== 'object' || Array.isArray(member)) return member
    const sorted: Record<string, unknown> = {}
    for (const name of Object.keys(member).sort()) sorted[name] = (member as Record<string, unknown>)[name]
    return sorted
  })
}

function comparedFields(trip: object): Record<string, unknown> {
  // Through JSON first, so dates and records compare as the text they are sent as.
  const plain = JSON.parse(JSON.stringify(trip)) as Record<string, unknown>
  for (const name of IGNORED) delete plain[name]
  return plain
}

let freshForm: string | null = null

/** Whether the trip is still as a fresh trip left it (dates and counts aside), with two empty days. */
export function isPristine(trip: Trip): boolean {
  const days = listOf(trip.days)
  if (days.length !== 2 || days.some((day) => (day?.stories ?? []).length > 0)) return false
  freshForm ??= canonicalJson(comparedFields(new Trip()))
  return canonicalJson(comparedFields(trip)) === freshForm
}

export function leaveDecision(to: LeaveTarget, trip: Trip, isWorking: boolean): LeaveDecision {
  if (isWorking) return 'hold'
  // Only the hand-over itself goes to the sign-in screen unasked.
  if (to.name === RouteName.AUTH && isQueryFlagSet(to.query.fromEditor)) return 'pass'
  if ((to.name === RouteName.TRIP_VIEWER || to.name === RouteName.PROFILE_VIEWER) && isQueryFlagSet(to.query.saved)) {
    return 'pass'
  }
  if (isQueryFlagSet(to.query.tripDeleted)) return 'pass'
  return isPristine(trip) ? 'pass' : 'prompt'
}
