/*
 * Checks the date field at two levels: the two pure conversions between a date and the field's
 * text, then the mounted component that uses them. The component tests write `value` on the input
 * element and trigger the DOM events by hand, then read the emitted events or the day a small
 * parent holds. Days are compared as UTC throughout, so the results do not depend on the time zone
 * of the machine. The events must be triggered in the order a browser would send them, because the
 * commit rules depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import InputDate from './input-date.vue'
import { dateToYYYYMMDD, fieldToDate } from './input-date-value'

describe('dateToYYYYMMDD', () => {
  // The offset case crosses midnight: 00:30 at +03:00 is 21:30 UTC of the day before, hence 9
  // March. Years 10000 and -1 are valid dates but lie outside 1 to 9999, so they give null like
  // the invalid ones.
  it.each([
    [new Date('2024-03-09T21:30:00.000Z'), '2024-03-09'],
    [new Date('2024-03-10T00:00:00.000Z'), '2024-03-10'],
    ['2024-03-10T23:59:59.999Z', '2024-03-10'],
    ['2024-03-10T00:30:00+03:00', '2024-03-09'],
    [new Date('0001-01-01T00:00:00.000Z'), '0001-01-01'],
    [new Date('9999-12-31T23:59:59.999Z'), '9999-12-31'],
    [null, null],
    [undefined, null],
    [new Date('not a date'), null],
    ['next tuesday', null],
    ['', null],
    [new Date('+010000-01-01T00:00:00.000Z'), null],
    [new Date('-000001-06-01T00:00:00.000Z'), null],
  ])('%s shows %s', (value, shown) => {
    expect(dateToYYYYMMDD(value)).toBe(shown)
  })
})

describe('fieldToDate', () => {
  // Year 0050 guards against `Date.UTC` reading years 0 to 99 as 1900 to 1999: `fieldToDate`
  // builds the day in 2000 and sets the year afterwards, so 50 stays 50.
  it.each([
    ['2024-03-10', '2024-03-10T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['0050-07-01', '0050-07-01T00:00:00.000Z'],
    ['9999-12-31', '9999-12-31T00:00:00.000Z'],
  ])('%s gives %s', (text, iso) => {
    expect(fieldToDate(text)?.toISOString()).toBe(iso)
  })

  // These fail at different steps. '2024-3-1', '10000-01-01' and the one with a leading space miss
  // the pattern, and '0000-01-01' has a year below 1. The others that match it roll over: 29
  // February 2000 set to 2023 becomes 1 March, so the month no longer agrees.
  it.each(['', '2024-03', '2023-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '0000-01-01', '10000-01-01', '2024-3-1', ' 2024-03-10'])(
    '"%s" gives null',
    (text) => {
      expect(fieldToDate(text)).toBeNull()
    },
  )
})

describe('input-date', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [new Date('2024-03-09T21:30:00.000Z'), '2024-03-09'],
    ['2024-03-10T00:00:00.000Z', '2024-03-10'],
    [null, ''],
    [new Date('garbage'), ''],
    [new Date('+020000-01-01T00:00:00.000Z'), ''],
  ])('given %s shows "%s"', (value, shown) => {
    const wrapper = mount(InputDate, { props: { value } })
    expect((wrapper.element as HTMLInputElement).value).toBe(shown)
  })

  // Leaving the prop out differs from passing null, which shows an empty field in the cases above.
  it('without a bound value shows the day the app loaded, the same for every instance', () => {
    const first = mount(InputDate).element as HTMLInputElement
    const second = mount(InputDate).element as HTMLInputElement
    expect(first.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(second.value).toBe(first.value)
  })

  it.each([
    ['2024-03-10', '2024-03-10T00:00:00.000Z'],
    ['', null],
    ['2024-02-30', null],
  ])('emits the field "%s" as %s', async (text, iso) => {
    const wrapper = mount(InputDate, { props: { value: null } })
    ;(wrapper.element as HTMLInputElement).value = text
    await wrapper.trigger('input')
    const emitted = wrapper.emitted('input') as Array<[Date | null]>
    expect(emitted).toHaveLength(1)
    // An empty payload becomes null here, so one comparison serves both the real day and the two
    // null cases.
    expect(emitted[0][0]?.toISOString() ?? null).toBe(iso)
    expect(wrapper.emitted('update:value')).toEqual(emitted)
  })

  // A parent bound either way; `v-model` on a component compiles to these two members.
  const bindings = {
    'v-model': (day: Ref<Date | string | null>) => ({
      modelValue: day.value,
      'onUpdate:modelValue': (next: Date | null) => (day.value = next),
    }),
    'value and input': (day: Ref<Date | string | null>) => ({ value: day.value, onInput: (next: Date | null) => (day.value = next) }),
  }

  it.each(Object.keys(bindings) as Array<keyof typeof bindings>)('bound with %s, shows the bound day and writes picks back', async (binding) => {
    const day = ref<Date | string | null>('2024-03-09T21:30:00.000Z')
    // The binding is built inside the render function, so reading `day.value` there makes the
    // parent render again when the day changes.
    const Parent = defineComponent(() => () => h(InputDate, bindings[binding](day)))
    const wrapper = mount(Parent)
    const field = wrapper.find('input').element as HTMLInputElement
    expect(field.value).toBe('2024-03-09')

    field.value = '2024-05-01'
    await wrapper.find('input').trigger('input')
    expect(day.value).toEqual(new Date('2024-05-01T00:00:00.000Z'))

    field.value = ''
    await wrapper.find('input').trigger('input')
    expect(day.value).toBeNull()
    expect(field.value).toBe('')

    day.value = '2030-12-31T10:00:00.000Z'
    // The parent's change reaches the element only with Vue's next render, which is not
    // synchronous.
    await nextTick()
    expect(field.value).toBe('2030-12-31')
  })

  it('shows the day the parent holds when it refuses or changes the one picked', async () => {
    const day = ref<Date | string | null>(null)
    // A parent that keeps no day later than the last of May, as the editor's period check refuses a date.
    const refusing = (next: Date | null) => (day.value = next && next > new Date('2024-05-31T00:00:00.000Z') ? null : next)
    const Parent = defineComponent(() => () => h(InputDate, { modelValue: day.value, 'onUpdate:modelValue': refusing }))
    const wrapper = mount(Parent)
    const input = wrapper.find('input')
    const field = input.element as HTMLInputElement
    // The first two picks are refused while `day` is already null, so nothing changes in the
    // parent to cause a render, yet the field must still drop the refused text. 3 May is kept; 1
    // July then turns the held day back to null.
    for (const [picked, shown] of [
      ['2024-06-01', ''],
      ['2024-06-03', ''],
      ['2024-05-03', '2024-05-03'],
      ['2024-07-01', ''],
    ]) {
      field.value = picked
      await input.trigger('input')
      await flushPromises()
      expect(field.value, picked).toBe(shown)
    }
  })

  it('commits a pick at once and a typed day when the field is left', async () => {
    const day = ref<Date | null>(null)
    const Parent = defineComponent(() => () => h(InputDate, { modelValue: day.value, 'onUpdate:modelValue': (next: Date | null) => (day.value = next) }))
    // The events are read from the field component itself, not from the parent around it.
    const wrapper = mount(Parent).findComponent(InputDate)
    const field = wrapper.element as HTMLInputElement
    const commits = () => (wrapper.emitted('commit') ?? []).map(([committed]) => (committed as Date | null)?.toISOString() ?? null)

    // A pick: the field reports an input and a change, with no key pressed.
    field.value = '2024-03-10'
    await wrapper.trigger('input')
    await wrapper.trigger('change')
    expect(commits()).toEqual(['2024-03-10T00:00:00.000Z'])

    // Typing: every keystroke reports a whole date, an input and a change.
    for (const typed of ['0002-01-05', '0020-01-05', '0202-01-05', '2027-01-05']) {
      // The key press is what sets typing apart from the pick above. Four whole dates then pass
      // through input and change, but the commit count stays at one until the field is left.
      await wrapper.trigger('keydown')
      field.value = typed
      await wrapper.trigger('input')
      await wrapper.trigger('change')
    }
    expect(commits()).toHaveLength(1)
    expect((wrapper.emitted('input') as Array<[Date | null]>).at(-1)![0]?.toISOString()).toBe('2027-01-05T00:00:00.000Z')
    await wrapper.trigger('blur')
    expect(commits()).toEqual(['2024-03-10T00:00:00.000Z', '2027-01-05T00:00:00.000Z'])
    // Leaving again with nothing new commits nothing.
    await wrapper.trigger('blur')
    expect(commits()).toHaveLength(2)
  })

  it('selects the whole field once the 0 ms timer ran after focus', async () => {
    // Set before the focus event, so the timer it starts is a fake one and runs only when the test
    // advances it.
    vi.useFakeTimers()
    const wrapper = mount(InputDate, { props: { value: null } })
    const select = vi.spyOn(wrapper.element as HTMLInputElement, 'select')
    await wrapper.trigger('focus')
    expect(select).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(select).toHaveBeenCalledOnce()
  })
})
