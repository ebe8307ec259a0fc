/*
 * Runs `syncLiveUpdate` against a fake plug-in and a dialog with a fixed answer, then checks the
 * outcome word together with the calls that were or were not made. Each case builds its own pair
 * of mocks, so call counts do not carry over between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UpdateSyncRequest } from './device-bridge'
import { syncLiveUpdate, type LiveUpdater } from './live-update'

describe('syncLiveUpdate', () => {
  const texts = { title: 'T', updateTitle: 'U', mandatoryUpdateMessage: 'M', optionalUpdateMessage: 'O' }

  // The answer's type is taken from `LiveUpdater`, so a case can only offer what the interface
  // allows.
  function updater(latest: Awaited<ReturnType<LiveUpdater['getLatest']>>) {
    return {
      getLatest: vi.fn(async () => latest),
      download: vi.fn(async () => ({ id: 'b7' })),
      set: vi.fn(async () => {}),
    }
  }

  function request(answer: boolean): UpdateSyncRequest & { showDialog: ReturnType<typeof vi.fn> } {
    return { texts, installMode: 'immediate', showDialog: vi.fn(async () => answer) }
  }

  // Three rows have no `url` and stop at the first test of the guard. The blocked row has one and
  // is turned away because `kind` is set.
  it.each([
    ['nothing new', { version: '1', kind: 'up_to_date' }],
    ['blocked by the server', { version: '1', kind: 'blocked', url: 'https://u.test/b.zip' }],
    ['an error answer', { version: '1', error: 'no_new_version_available' }],
    ['no download address', { version: '2' }],
  ])('with %s asks nothing and installs nothing', async (_case, latest) => {
    const plugin = updater(latest)
    // The dialog would agree, so a sync that wrongly went on would reach the download and fail the
    // case.
    const sync = request(true)
    expect(await syncLiveUpdate(plugin, sync)).toBe('up-to-date')
    expect(sync.showDialog).not.toHaveBeenCalled()
    expect(plugin.download).not.toHaveBeenCalled()
  })

  it('asks before an optional update and installs it at once when accepted', async () => {
    const plugin = updater({ version: '2', url: 'https://u.test/2.zip', checksum: 'c' })
    const sync = request(true)
    expect(await syncLiveUpdate(plugin, sync)).toBe('installed')
    expect(sync.showDialog).toHaveBeenCalledExactlyOnceWith('optional', texts)
    expect(plugin.download).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://u.test/2.zip', version: '2', checksum: 'c' }))
    expect(plugin.set).toHaveBeenCalledWith({ id: 'b7' })
  })

  it('downloads nothing when an optional update is declined', async () => {
    const plugin = updater({ version: '2', url: 'https://u.test/2.zip' })
    expect(await syncLiveUpdate(plugin, request(false))).toBe('declined')
    expect(plugin.download).not.toHaveBeenCalled()
  })

  it('installs a breaking update after telling so, whatever the answer', async () => {
    const plugin = updater({ version: '3', url: 'https://u.test/3.zip', breaking: true })
    const sync = request(false)
    expect(await syncLiveUpdate(plugin, sync)).toBe('installed')
    expect(sync.showDialog).toHaveBeenCalledExactlyOnceWith('mandatory', texts)
    // Vitest numbers the calls of all mocks in one sequence, so the smaller number proves that the
    // download came before the dialog.
    expect(plugin.download.mock.invocationCallOrder[0]).toBeLessThan(sync.showDialog.mock.invocationCallOrder[0])
    expect(plugin.set).toHaveBeenCalledWith({ id: 'b7' })
  })

  it('ends quietly when the update server cannot be reached', async () => {
    const plugin = updater({ version: '1' })
    // Replaces the normal answer with a rejection, which the sync must turn into an outcome
    // instead of passing it on.
    plugin.getLatest.mockRejectedValue(new Error('offline'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await syncLiveUpdate(plugin, request(true))).toBe('failed')
    expect(warn).toHaveBeenCalled()
  })
})
