/*
 * Mounts the component with a text and a limit, and checks what is shown and whether the link to
 * the rest is there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReadMore from './read-more.vue'

describe('read-more', () => {
  // The limit counts whole characters: each emoji takes two UTF-16 units, so a limit of 2 keeps
  // two emojis, where cutting by units would keep one.
  it.each([
    ['short text stays whole', 'Hello', 10, 'Hello', true],
    ['exactly the limit stays whole', 'abcde', 5, 'abcde', true],
    ['long text is cut with a link', 'abcdefghij', 4, 'abcd…', false],
    ['letters outside the basic plane are never split', '😀😀😀😀', 2, '😀😀…', false],
    ['no text shows nothing', null, 5, '', true],
  ])('%s', (_case, text, maxChars, shown, whole) => {
    const wrapper = mount(ReadMore, { props: { text, maxChars } })
    expect(wrapper.find('.read-more-text').text()).toBe(shown)
    expect(wrapper.find('.read-more-link').exists()).toBe(!whole)
  })

  it('shows the rest after a tap, as text', async () => {
    const text = '<i>a</i> long story about the sea'
    // The first 8 characters are exactly the tagged part, so the text is long enough to be cut and
    // get a link.
    const wrapper = mount(ReadMore, { props: { text, maxChars: 8 } })
    await wrapper.find('.read-more-link').trigger('click')
    expect(wrapper.find('.read-more-text').text()).toBe(text)
    expect(wrapper.find('i').exists()).toBe(false)
    expect(wrapper.find('.read-more-link').exists()).toBe(false)
  })
})
