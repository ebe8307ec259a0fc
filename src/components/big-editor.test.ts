import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import type { TestDeviceBridge } from '@/platform/device/test-bridge'
import { deviceBridge } from '@/platform/device'
import { BaseUrl } from '@/types/settings'
import { Language } from '@/types/records'
import { settings } from './shared-state'
import { installDeviceHooks } from './app/device-hooks'
import { RouteName } from './screen-kit/route-names'
import BigEditor from './big-editor.vue'

vi.mock('@/platform/device', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/device')>()
  const { TestDeviceBridge } = await import('@/platform/device/test-bridge')
  return { ...actual, deviceBridge: new TestDeviceBridge() }
})
vi.mock('@/types/dictionary', () => ({ text: (key: string, lan: string) => `${key}:${lan}` }))

const bridge = deviceBridge as TestDeviceBridge
bridge.fireReady()

interface EditorApi {
  show(text: string | null | undefined, callback: (text: string | null | undefined) => void): void
  done(): void
  hide(): void
}

function mountEditor() {
  const wrapper = mount(BigEditor, { attachTo: document.body })
  return { wrapper, editor: wrapper.vm as unknown as EditorApi }
}

const cleanups: Array<() => void> = []
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup()
  settings.lan = Language.AR
})

describe('big-editor', () => {
  it('draws nothing until shown', () => {
    const { wrapper } = mountEditor()
    cleanups.push(() => wrapper.unmount())
    expect(wrapper.find('textarea').exists()).toBe(false)
  })

  it('show then done hands back the typed text, once, and closes', async () => {
    const { wrapper, editor } = mountEditor()
    cleanups.push(() => wrapper.unmount())
    const callback = vi.fn()
    editor.show('first', callback)
    await nextTick()
    await wrapper.find('textarea').setValue('first and more')
    await wrapper.find('button.done').trigger('click')
    expect(callback).toHaveBeenCalledExactlyOnceWith('first and more')
    expect(wrapper.find('textarea').exists()).toBe(false)
    editor.done()
    expect(callback).toHaveBeenCalledOnce()
  })

  it.each([
    ['a text', 'a text'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('done without typing hands back %j unchanged', async (given, expected) => {
    const { wrapper, editor } = mountEditor()
    cleanups.push(() => wrapper.unmount())
    const callback = vi.fn()
    editor.show(given, callback)
    await nextTick()
    editor.done()
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected)
  })

  it('hide closes without calling back, and a later done does not either', async () => {
    const { wrapper, editor } = mountEditor()
    cleanups.push(() => wrapper.unmount())
    const callback = vi.fn()
    editor.show('x', callback)
    await nextTick()
    editor.hide()
    editor.done()
    await nextTick()
    expect(callback).not.toHaveBeenCalled()
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(bridge.listenerCount('backButton')).toBe(0)
  })

  it('puts the focus in the text area once drawn', async () => {
    const { wrapper, editor } = mountEditor()
    cleanups.push(() => wrapper.unmount())
    editor.show('', () => {})
    await flushPromises()
    expect(document.activeElement).toBe(wrapper.find('textarea').element)
  })

  it('shows the placeholder in the current language', async () => {
    const { wrapper, editor } = mountEditor()
    cleanups.push(() => wrapper.unmount())
    editor.show('', () => {})
    await nextTick()
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('WRITE_HERE:AR')
    settings.lan = Language.EN
    await nextTick()
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('WRITE_HERE:EN')
  })

  it('listens to the back button only while shown', async () => {
    const { wrapper, editor } = mountEditor()
    cleanups.push(() => wrapper.unmount())
    expect(bridge.listenerCount('backButton')).toBe(0)
    editor.show('', () => {})
    expect(bridge.listenerCount('backButton')).toBe(1)
    editor.done()
    expect(bridge.listenerCount('backButton')).toBe(0)
    editor.show('', () => {})
    wrapper.unmount()
    expect(bridge.listenerCount('backButton')).toBe(0)
  })

  it('back while shown ends the edit once and the shell goes back one step', async () => {
    window.history.replaceState(null, '', '#/')
    const Screen = defineComponent({ render: () => null })
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [
        { name: RouteName.EXPLORER, path: '/', component: Screen },
        { name: RouteName.TRIP_EDITOR, path: '/trip-editor/:id?', component: Screen },
      ],
    })
    await router.replace('/')
    await router.push({ name: RouteName.TRIP_EDITOR, params: { id: 'new' } })
    const removeHooks = installDeviceHooks({
      bridge,
      router,
      settings: { isDesktop: false, isDevice: false, baseUrl: BaseUrl.Dev },
      shell: { isKeyboardShown: false },
      dialogs: { isDialogVisible: () => false, closeDialog: () => {}, showUpdateDialog: async () => true },
      text: (key) => key,
    })
    cleanups.push(removeHooks, () => router.options.history.destroy())
    const back = vi.spyOn(router, 'back')

    const { wrapper, editor } = mountEditor()
    cleanups.push(() => wrapper.unmount())
    const callback = vi.fn()
    editor.show('story', callback)
    await nextTick()
    await wrapper.find('textarea').setValue('story told')
    bridge.fireBackButton()
    await nextTick()
    expect(callback).toHaveBeenCalledExactlyOnceWith('story told')
    expect(back).toHaveBeenCalledOnce()
    expect(wrapper.find('textarea').exists()).toBe(false)

    // The next press belongs to the shell alone: back on the explorer leaves the app.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(RouteName.EXPLORER)
    bridge.fireBackButton()
    expect(callback).toHaveBeenCalledOnce()
    expect(bridge.callsNamed('exitApp')).toHaveLength(1)
  })
})
