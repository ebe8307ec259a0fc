// Runs a composable the way a screen does: in the setup of a throw-away component, with
// the plug-ins (a router) it needs. Each one is unmounted after its test, so that its
// watchers of shared state (the language, the account) do not act in the next one.
import { afterEach } from 'vitest'
import { defineComponent, type Plugin } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

enableAutoUnmount(afterEach)

export function mountComposable<T>(use: () => T, plugins: Plugin[] = []): T {
  let result: T | undefined
  mount(
    defineComponent({
      setup() {
        result = use()
        return () => null
      },
    }),
    { global: { plugins } },
  )
  return result as T
}
