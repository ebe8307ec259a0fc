import { beforeEach, describe, expect, it, vi } from 'vitest'

// What the kit was asked, and how often its code was loaded.
const kit = vi.hoisted(() => ({ loads: 0, calls: [] as unknown[][] }))

vi.mock('vue-sonner', () => {
  kit.loads += 1
  const record =
    (kind: string) =>
    (...args: unknown[]) =>
      kit.calls.push([kind, ...args])
  return { toast: { success: record('success'), error: record('error'), warning: record('warning'), info: record('info'), dismiss: record('dismiss') } }
})
vi.mock('./toaster.vue', () => ({ default: { name: 'toaster' } }))

beforeEach(() => {
  vi.resetModules()
  kit.loads = 0
  kit.calls.length = 0
})

const settled = () => new Promise((done) => setTimeout(done, 0))

describe('the toast kit', () => {
  it('loads with the first toast and shows the toasts raised meanwhile in order', async () => {
    const { showToast, dismissToast, loadedToaster } = await import('./toasts')
    await settled()
    expect(kit.loads).toBe(0)
    expect(loadedToaster.value).toBeNull()

    const first = showToast('error', 'failed', { title: 'Error', duration: 7000 })
    const second = showToast('success', 'saved')
    dismissToast(first)
    await vi.waitFor(() => expect(kit.calls).toHaveLength(3))
    expect(kit.loads).toBe(1)
    expect(loadedToaster.value).toEqual({ name: 'toaster' })
    expect(first).not.toBe(second)
    expect(kit.calls).toEqual([
      ['error', 'Error', { id: first, description: 'failed', duration: 7000, action: undefined }],
      ['success', 'saved', { id: second, description: undefined, duration: undefined, action: undefined }],
      ['dismiss', first],
    ])
  })

  it('closes nothing and loads nothing before the first toast', async () => {
    const { dismissToast } = await import('./toasts')
    dismissToast()
    await settled()
    expect(kit.loads).toBe(0)
    expect(kit.calls).toEqual([])
  })

  it('hands a tap on the action to its handler', async () => {
    const { showToast } = await import('./toasts')
    const onTap = vi.fn()
    showToast('warning', 'unsaved', { action: { label: 'Undo', onTap } })
    await vi.waitFor(() => expect(kit.calls).toHaveLength(1))
    const [, , options] = kit.calls[0] as [string, string, { action: { label: string; onClick: () => void } }]
    expect(options.action.label).toBe('Undo')
    options.action.onClick()
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('loads again with the next toast when the kit did not come', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let isOffline = true
    vi.doMock('./toaster.vue', () => {
      if (isOffline) {
        isOffline = false
        throw new Error('offline')
      }
      return { default: { name: 'toaster' } }
    })
    const { showToast } = await import('./toasts')
    showToast('error', 'lost')
    await settled()
    await settled()
    expect(kit.calls).toEqual([])
    showToast('error', 'shown')
    await vi.waitFor(() => expect(kit.calls).toHaveLength(1))
    expect(kit.calls[0]?.[1]).toBe('shown')
  })
})
