/*
 * Mounts the lookup card and checks its picture layers and its texts. The travel placeholder is
 * expected as the first image in every case, with the given picture as a second image only when it
 * resolves to an address. `pictures` reads the addresses in document order, so index 0 is the
 * placeholder and index 1 the picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Media } from '@/types/records'
import { pictureUrl } from '@/types/pictures'
import Lookup from './lookup.vue'

function pictures(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('img').map((img) => img.attributes('src') ?? '')
}

describe('lookup', () => {
  it.each([
    ['a record with a picture', new Media({ src: 'https://pics.test/a.jpg' }), 'https://pics.test/a.jpg'],
    ['an app picture by path', 'assets/images/icons/search-grey.png', pictureUrl('assets/images/icons/search-grey.png')],
    ['an unknown app picture', 'assets/images/icons/none.png', null],
    ['a record without a picture', new Media(), null],
    ['a record with an empty address', new Media({ src: '' }), null],
    ['nothing', null, null],
  ])('given %s shows it over the travel placeholder', (_case, photoUrl, shown) => {
    const wrapper = mount(Lookup, { props: { photoUrl, title: 'T', details: 'd' } })
    const srcs = pictures(wrapper)
    expect(srcs[0]).toMatch(/\/placeholders\/travel\.jpg/)
    expect(srcs.slice(1)).toEqual(shown ? [shown] : [])
  })

  it('drops a picture that fails to load and tries a new one again', async () => {
    const wrapper = mount(Lookup, { props: { photoUrl: 'https://pics.test/broken.jpg' } })
    // The test raises the error event itself rather than waiting for a real load to fail.
    await wrapper.findAll('img')[1].trigger('error')
    expect(wrapper.findAll('img')).toHaveLength(1)
    // A failure counts for the failed address only; otherwise the new picture would stay hidden.
    await wrapper.setProps({ photoUrl: 'https://pics.test/other.jpg' })
    expect(pictures(wrapper)[1]).toBe('https://pics.test/other.jpg')
  })

  it('shows the title and the details left to right, as text', () => {
    const wrapper = mount(Lookup, { props: { photoUrl: null, title: '<b>رحلتي</b>', details: '@traveler-12' } })
    expect(wrapper.find('.title').text()).toBe('<b>رحلتي</b>')
    // The title's tags must show as characters, so no `b` element may exist.
    expect(wrapper.find('.title b').exists()).toBe(false)
    expect(wrapper.find('.details').attributes('dir')).toBe('ltr')
    expect(wrapper.find('.details').text()).toBe('@traveler-12')
  })
})
