import { describe, expect, it } from 'vitest'
import { chooseBridgeKind } from './index'

describe('chooseBridgeKind', () => {
  it.each([
    ['test', false, 'test'],
    ['test', true, 'test'],
    ['browser', true, 'browser'],
    ['capacitor', false, 'capacitor'],
    [undefined, true, 'capacitor'],
    [undefined, false, 'browser'],
    ['', false, 'browser'],
    ['phone', true, 'capacitor'],
  ] as const)('setting %j inside a native web view %s gives %s', (setting, native, kind) => {
    expect(chooseBridgeKind(setting, native)).toBe(kind)
  })
})
