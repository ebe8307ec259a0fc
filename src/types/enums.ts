// The enumerations of the records: each member's text value is what is stored and sent.

export const CostType = {
  Airline: 'AIRLINE',
  Hotel: 'HOTEL',
  Food: 'FOOD',
  Transportation: 'TRANSPORTATION',
  Entertainment: 'ENTERTAINMENT',
  General: 'GENERAL',
} as const
/**
 * The type shares the constant's name and is the union of its values ("AIRLINE" | "HOTEL" and so
 * on), so a new member widens it by itself. Without `as const` it would be plain `string`.
 */
export type CostType = (typeof CostType)[keyof typeof CostType]

export const TripPrivacy = { Public: 'PUBLIC', Nobody: 'NOBODY', Followers: 'FOLLOWERS' } as const
export type TripPrivacy = (typeof TripPrivacy)[keyof typeof TripPrivacy]

export const MediaType = { Audio: 'AUDIO', Photo: 'PHOTO', Video: 'VIDEO' } as const
export type MediaType = (typeof MediaType)[keyof typeof MediaType]

export const Badge = { Expert: 'EXPERT', Novice: 'NOVICE' } as const
export type Badge = (typeof Badge)[keyof typeof Badge]

/**
 * The values must match the member names of a `DictionaryEntry`, because `text` reads `entry[lan]`
 * with them.
 */
export const Language = { EN: 'EN', AR: 'AR' } as const
export type Language = (typeof Language)[keyof typeof Language]

export const StoryType = { Place: 'PLACE', Spending: 'SPENDING' } as const
export type StoryType = (typeof StoryType)[keyof typeof StoryType]
