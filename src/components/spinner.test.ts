/*
 * Mounts the spinner and reads its progress line, which appears only with a total above zero and
 * puts the total before the current count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Spinner from './spinner.vue'
import { createProgress } from './screen-kit/busy'
import { settings } from './shared-state'
import { text } from '@/types/dictionary'

describe('spinner', () => {
  it.each([
    ['no progress', undefined, null],
    ['total 0', { current: 4, total: 0 }, null],
    ['3 of 10, total first', { current: 3, total: 10 }, `${text('PROGRESS', settings.lan)} 10 / 3`],
  ])('%s', (_case, progress, line) => {
    const wrapper = mount(Spinner, { props: { progress } })
    expect(wrapper.text()).toContain(text('PLEASE_WAIT', settings.lan))
    const shown = wrapper.find('[data-test="spinner-progress"]')
    // A missing line is read as null, so one table covers both outcomes.
    expect(shown.exists() ? shown.text() : null).toBe(line)
  })

  it('follows later counts of the same progress record', async () => {
    const progress = createProgress(5)
    const wrapper = mount(Spinner, { props: { progress } })
    // The record is changed in place and no prop is set again, so the new count shows only because
    // the record is reactive.
    progress.current = 2
    await nextTick()
    expect(wrapper.find('[data-test="spinner-progress"]').text()).toMatch(/5 \/ 2$/)
  })
})
