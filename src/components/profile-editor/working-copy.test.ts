/*
 * Checks that a form edits a copy cut off from the shared profile, and that a save puts only the
 * changed fields over whatever is stored by then. The cases follow the round trip: copy out, edit,
 * copy back or compare with the filled copy, then merge. Each case builds its own profiles, so
 * none depends on another.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { aProfile } from '../../../tests/factories'
import { Profile } from '@/types/records'
import { copySavedProfile, editedPaths, withEdits, workingCopyOf } from './working-copy'

describe('the working copy', () => {
  it('shares no nested record with the profile, in either direction', () => {
    // Reactive like the app's shared profile, so the copy is taken through the proxies that Vue
    // also puts around nested records.
    const shared = reactive(aProfile({ birthday: '1990-05-09' }))
    shared.home.placeName = 'الرياض'
    shared.home.coords.lat = 24.7
    const copy = workingCopyOf(shared)
    copy.photoUrl.src = 'file:///picked.jpg'
    copy.coverPhotoUrl.msrc = 'file:///cover.jpg'
    copy.home.placeName = 'جدة'
    copy.home.coords.lat = 21.5
    copy.name = 'Edited'
    expect(shared.photoUrl.src).toBeNull()
    expect(shared.coverPhotoUrl.msrc).toBeNull()
    expect(shared.home).toMatchObject({ placeName: 'الرياض', coords: { lat: 24.7 } })
    expect(shared.name).toBe('Sara')
    expect(copy).toMatchObject({ id: 'user-1', username: 'sara', birthday: '1990-05-09' })

    copySavedProfile(copy, shared)
    expect(shared).toMatchObject({ name: 'Edited', photoUrl: { src: 'file:///picked.jpg' }, home: { placeName: 'جدة' } })
    // An edit after the save must stay in the form, so copying back has to clone the nested
    // records again.
    copy.home.placeName = 'later'
    expect(shared.home.placeName).toBe('جدة')
  })

  it('always holds the records the form writes into, whatever the stored profile held', () => {
    // A null and a text are both replaced by a fresh picture record. The home is a real record, so
    // its place name survives and only its null coordinates are made anew.
    const odd = Object.assign(new Profile(), { photoUrl: null, coverPhotoUrl: 'x', home: { placeName: 'Paris', coords: null } })
    const copy = workingCopyOf(odd)
    expect(copy.photoUrl.src).toBeNull()
    expect(copy.coverPhotoUrl.src).toBeNull()
    expect(copy.home.placeName).toBe('Paris')
    expect(copy.home.coords).toEqual({ lon: null, lat: null })
    expect(typeof copy.update).toBe('function')
  })

  it('keeps dates as dates', () => {
    const profile = aProfile({ timestamp: new Date('2024-01-01T00:00:00Z') })
    expect(workingCopyOf(profile).timestamp).toEqual(new Date('2024-01-01T00:00:00Z'))
  })
})

describe('the edits of a visit', () => {
  it('are the changed fields, down to nested records, put over any stored profile', () => {
    const filled = workingCopyOf(aProfile({ timestamp: new Date('2024-01-01T00:00:00Z') }))
    const form = workingCopyOf(filled)
    form.name = 'Edited'
    form.photoUrl.src = 'https://stored.test/photo.jpg'
    form.home.coords.lon = 39.1
    const paths = editedPaths(filled, form)
    // Paths come in the record's field order and stop at the changed leaf: `lon` is listed, its
    // untouched neighbour `lat` is not.
    expect(paths).toEqual([['name'], ['photoUrl', 'src'], ['home', 'coords', 'lon']])

    // Stored meanwhile: another name and username, and no home record at all.
    const stored = Object.assign(aProfile({ name: 'Other tab', username: 'other' }), { home: null })
    // The name was edited here, so it wins over "Other tab"; the username has no path and stays
    // "other". The null home is rebuilt before the paths are walked, which gives `lon` a place and
    // leaves `lat` null.
    const sent = withEdits(stored, form, paths)
    expect(sent).toMatchObject({ name: 'Edited', username: 'other', photoUrl: { src: 'https://stored.test/photo.jpg' }, home: { coords: { lon: 39.1 } } })
    expect(sent.home.coords.lat).toBeNull()
    // The two timestamps are separate Date objects, so this holds only because dates are compared
    // by their time.
    expect(editedPaths(filled, workingCopyOf(filled))).toEqual([])
  })
})
