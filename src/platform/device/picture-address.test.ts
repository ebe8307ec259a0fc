import { describe, expect, it } from 'vitest'
import type { PickedPicture } from './device-bridge'
import { pictureAddress } from './picture-address'

describe('pictureAddress', () => {
  // The tuple type keeps platform and origin as their literal unions; inferred, they would widen
  // to `string` and no longer fit `PickedPicture`. The row with two question marks shows that the
  // cut is at the first one.
  it.each<[string, PickedPicture['platform'], PickedPicture['origin'], string]>([
    ['/storage/x.jpg?1699', 'Android', 'camera', 'file:///storage/x.jpg'],
    ['/sdcard/a.jpg?x=1', 'Android', 'library', 'file:///sdcard/a.jpg'],
    ['/storage/DCIM/IMG_0042.jpg', 'Android', 'camera', 'file:///storage/DCIM/IMG_0042.jpg'],
    ['file:///a?b', 'Android', 'camera', 'file:///a'],
    ['file:///a?b?c', 'Android', 'library', 'file:///a'],
    // Already a file address somewhere in it: not prefixed a second time.
    ['cache/file:///x.jpg', 'Android', 'camera', 'cache/file:///x.jpg'],
    ['content://media/external/images/media/7', 'Android', 'library', 'content://media/external/images/media/7'],
    ['content://media/external/images/media/7?x=1', 'Android', 'camera', 'content://media/external/images/media/7?x=1'],
    ['file:///var/mobile/tmp/photo.jpg?1699', 'iOS', 'camera', 'file:///var/mobile/tmp/photo.jpg'],
    ['/var/mobile/tmp/photo.jpg', 'iOS', 'camera', '/var/mobile/tmp/photo.jpg'],
    ['file:///var/mobile/tmp/photo_1.jpg?v=2', 'iOS', 'library', 'file:///var/mobile/tmp/photo_1.jpg?v=2'],
    ['assets-library://asset/asset.JPG?id=A1&ext=JPG', 'iOS', 'library', 'assets-library://asset/asset.JPG?id=A1&ext=JPG'],
    ['', 'iOS', 'library', ''],
  ])('%s from the %s %s gives %s', (address, platform, origin, expected) => {
    expect(pictureAddress({ address, platform, origin })).toBe(expected)
  })
})
