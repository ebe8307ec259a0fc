// The platform facilities that the entry module installs. Widgets that few screens use
// load with their first use, so they add nothing to the first screen.
import { defineAsyncComponent, type App, type Plugin } from 'vue'
import { configureScrollTo } from './scroll-to'

const toggleSwitch: Plugin = {
  install(app: App) {
    app.component('toggle-switch', defineAsyncComponent(() => import('./toggle-switch.vue')))
  },
}

// The toast kit loads itself, with its style sheet, when the first toast is raised
// (./toasts.ts); its host is part of the shell.
const toasts: Plugin = { install() {} }

const scrollTo: Plugin<[{ container: string; duration: number }]> = {
  install(_app: App, options) {
    configureScrollTo(options)
  },
}

const readMore: Plugin = {
  install(app: App) {
    app.component('read-more', defineAsyncComponent(() => import('./read-more.vue')))
  },
}

// The dialog kit's state is module-wide; its host is part of the shell.
const dialogs: Plugin = { install() {} }

export const uiKit = { toggleSwitch, toasts, scrollTo, readMore, dialogs }
