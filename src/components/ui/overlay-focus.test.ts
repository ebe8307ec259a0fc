import { afterEach, describe, expect, it, vi } from 'vitest'
import { openOverlay, type OpenOverlay } from './overlay-focus'

const opened: OpenOverlay[] = []

/** A button on the page and an overlay with two buttons, opened while the button has the focus. */
function page(contain = false) {
  document.body.innerHTML = `
    <button id="opener">open</button><button id="elsewhere">elsewhere</button>
    <div id="overlay"><button id="first">first</button><button id="last">last</button></div>`
  const byId = (id: string) => document.getElementById(id) as HTMLElement
  const close = vi.fn()
  byId('opener').focus()
  const overlay = openOverlay({ element: () => byId('overlay'), close, contain })
  opened.push(overlay)
  overlay.focus(byId('first'))
  return { byId, close, overlay }
}

const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

afterEach(() => {
  for (const overlay of opened.splice(0)) overlay.release()
  document.body.innerHTML = ''
})

describe('overlay focus', () => {
  it('takes the focus, closes on Esc, and gives the focus back to its opener', () => {
    const { byId, close, overlay } = page()
    expect(document.activeElement).toBe(byId('first'))
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(close).toHaveBeenCalledOnce()
    overlay.release()
    expect(document.activeElement).toBe(byId('opener'))
    // Closed, it answers no key.
    press('Escape')
    expect(close).toHaveBeenCalledOnce()
  })

  it('leaves the focus where the person put it outside the overlay', () => {
    const { byId, overlay } = page()
    byId('elsewhere').focus()
    overlay.release()
    expect(document.activeElement).toBe(byId('elsewhere'))
  })

  it('with one overlay over another, Esc closes only the top one and each gives the focus back in turn', () => {
    const { byId, close, overlay } = page()
    const dialog = document.createElement('div')
    dialog.innerHTML = '<button id="answer">no</button>'
    document.body.append(dialog)
    const closeDialog = vi.fn()
    const top = openOverlay({ element: () => dialog, close: closeDialog })
    opened.push(top)
    top.focus(byId('answer'))

    press('Escape')
    expect([closeDialog.mock.calls.length, close.mock.calls.length]).toEqual([1, 0])
    top.release()
    expect(document.activeElement).toBe(byId('first'))
    press('Escape')
    expect(close).toHaveBeenCalledOnce()
    overlay.release()
    expect(document.activeElement).toBe(byId('opener'))
  })

  it.each([
    ['Tab past the last control comes round to the first', 'last', false, 'first'],
    ['Shift+Tab before the first goes round to the last', 'first', true, 'last'],
    ['Tab from outside comes back in', 'elsewhere', false, 'first'],
  ])('keeps Tab inside a containing overlay: %s', (_case, from, shiftKey, to) => {
    const { byId } = page(true)
    byId(from).focus()
    expect(press('Tab', shiftKey).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(byId(to))
  })

  it('lets Tab move on inside, and out of an overlay that does not contain it', () => {
    const { byId } = page(true)
    expect(press('Tab').defaultPrevented).toBe(false)
    opened.splice(0).forEach((overlay) => overlay.release())
    page(false)
    byId('last').focus()
    expect(press('Tab').defaultPrevented).toBe(false)
  })
})
