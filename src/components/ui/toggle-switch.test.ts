import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ToggleSwitch from './toggle-switch.vue'

describe('toggle-switch', () => {
  it('shows its label, switches on a tap and reports the new value', async () => {
    const wrapper = mount(ToggleSwitch, { props: { modelValue: false } })
    expect(wrapper.text()).toContain('Off')
    await wrapper.find('.toggle').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.emitted('change')).toEqual([[true]])
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.text()).toContain('On')
  })

  it('ignores taps while disabled', async () => {
    const wrapper = mount(ToggleSwitch, { props: { modelValue: false, disabled: true } })
    await wrapper.find('.toggle').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
