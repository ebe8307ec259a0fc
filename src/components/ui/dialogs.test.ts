/*
 * Mounts the dialog host and drives it through the functions that open and close dialogs, checking
 * the queue, the answers, plain-text rendering and keyboard focus. Opening returns a promise that
 * settles when the dialog is answered or closed, so a test opens first, flushes to let the host
 * render, then acts and awaits the answer. The open dialogs are shared by all the tests, whichever
 * host is mounted, so they have to be cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DialogHost from './dialog-host.vue'
import { closeDialog, confirmDialog, isDialogVisible, messageDialog, openDialog } from './dialogs'

afterEach(() => {
  // A loop, because closing one dialog brings up the next in the queue. It also takes down the
  // dialog the last test leaves open.
  while (isDialogVisible()) closeDialog()
})

describe('dialog kit', () => {
  it('shows one dialog at a time; closing answers "dismiss" and brings the next', async () => {
    const host = mount(DialogHost, { attachTo: document.body })
    const first = openDialog({ title: 'First', buttons: [{ value: 'ok', text: 'OK', tone: 'neutral' }] })
    const second = confirmDialog({ title: 'Second', confirmText: 'Yes', cancelText: 'No', danger: true })
    await flushPromises()
    expect(isDialogVisible()).toBe(true)
    expect(host.find('.dialog-title').text()).toBe('First')

    closeDialog()
    await expect(first).resolves.toBe('dismiss')
    await flushPromises()
    expect(host.find('.dialog-title').text()).toBe('Second')
    // `find` gives the first button, which is the confirming one; the cancel button is the second,
    // index 1 in the cases below.
    const confirm = host.find('.dialog-button')
    expect(confirm.classes()).toEqual(expect.arrayContaining(['btn', 'btn-danger']))
    await confirm.trigger('click')
    await expect(second).resolves.toBe(true)
    await flushPromises()
    expect(isDialogVisible()).toBe(false)
    expect(host.find('.dialog').exists()).toBe(false)
    host.unmount()
  })

  it.each([
    ['the cancel button', (host: ReturnType<typeof mount>) => host.findAll('.dialog-button')[1].trigger('click')],
    ['the close cross', (host: ReturnType<typeof mount>) => host.find('.dialog-close').trigger('click')],
    ['the backdrop', (host: ReturnType<typeof mount>) => host.find('.dialog-layer').trigger('click')],
  ])('a confirmation answers false for %s', async (_case, act) => {
    const host = mount(DialogHost)
    // `confirmDialog` answers with a boolean, so closing by the cross or the backdrop gives false
    // here, where `openDialog` gives 'dismiss'.
    const answer = confirmDialog({ title: 'Delete?', confirmText: 'Yes', cancelText: 'No' })
    await flushPromises()
    await act(host)
    await expect(answer).resolves.toBe(false)
    host.unmount()
  })

  it('shows titles and texts as plain text', async () => {
    const host = mount(DialogHost)
    // Not awaited, since nothing in this test answers it. Rendered as HTML, the title and text
    // would create the `img` and `b` elements looked for below.
    void openDialog({ title: '<img src=x onerror=alert(1)>', text: '<b>bold</b>', buttons: [] })
    await flushPromises()
    expect(host.find('img').exists()).toBe(false)
    expect(host.find('b').exists()).toBe(false)
    expect(host.find('.dialog-text').text()).toBe('<b>bold</b>')
    host.unmount()
  })
})

describe('dialog focus', () => {
  // Keys go to the focused element and bubble, as real ones do, so a handler on an element around
  // it hears them too.
  const press = (key: string) =>
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

  it.each([
    ['a deletion focuses its cancel button', () => confirmDialog({ title: 'Delete?', confirmText: 'Yes', cancelText: 'No', danger: true }), 'No'],
    ['a message focuses its only button', () => messageDialog({ title: 'Told', buttonText: 'OK' }), 'OK'],
    [
      'a choice without a harmless answer focuses the dialog itself',
      () => openDialog({ title: 'Pick', buttons: [{ value: 'a', text: 'A', tone: 'confirm' }, { value: 'b', text: 'B', tone: 'decline' }] }),
      'Pick',
    ],
  ])('%s, and gives the focus back when it goes', async (_case, open, focused) => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // Focused before the dialog opens, so there is a known element for the focus to return to.
    opener.focus()
    // Attached to the document, because an element outside it cannot take the focus.
    const host = mount(DialogHost, { attachTo: document.body })
    void open()
    await flushPromises()
    const active = document.activeElement as HTMLElement
    // A focused button is known by its text, while the dialog itself is known by its `aria-label`,
    // its title: 'Pick' in the third case.
    expect(active.getAttribute('aria-label') ?? active.textContent?.trim()).toBe(focused)

    press('Escape')
    await flushPromises()
    expect(isDialogVisible()).toBe(false)
    expect(document.activeElement).toBe(opener)
    host.unmount()
    // The button was added to the shared document by hand, so unmounting the host does not remove
    // it.
    opener.remove()
  })

  it('focuses the next dialog of the queue; Esc leaves one that must be answered', async () => {
    const host = mount(DialogHost, { attachTo: document.body })
    const first = confirmDialog({ title: 'First', confirmText: 'Yes', cancelText: 'No' })
    void openDialog({ title: 'Must', dismissible: false, buttons: [{ value: 'go', text: 'Go', tone: 'confirm', autofocus: true }] })
    await flushPromises()
    // Answers the first dialog with false and lets the queued one in, whose `autofocus` button
    // then takes the focus.
    press('Escape')
    await expect(first).resolves.toBe(false)
    await flushPromises()
    expect(document.activeElement?.textContent?.trim()).toBe('Go')
    // The same key again, now on a dialog with `dismissible: false`: its title must still be
    // showing afterwards.
    press('Escape')
    await flushPromises()
    expect(host.find('.dialog-title').text()).toBe('Must')
    host.unmount()
  })
})
