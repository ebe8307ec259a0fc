// The route table, in matching order. The explorer is the first screen and comes with the
// app; every other screen loads when its route is first shown.
import { defineComponent, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { RouteName } from '../screen-kit/route-names'
import Explorer from '../explorer/explorer.vue'
import { loadTripAhead } from '../screen-kit/trip-load-ahead'
import { entryOf, isWritableEntry } from '../conversation/conversation-entry'

// SEARCH and LOGIN leave the outlet empty (the search overlay lies outside it).
const EmptyOutlet: Component = defineComponent({ name: 'empty-outlet', render: () => null })

export const routes: RouteRecordRaw[] = [
  { name: RouteName.PROFILE_VIEWER, path: '/profile-viewer/:id?', component: () => import('../profile-viewer/profile-viewer.vue') },
  { name: RouteName.PROFILE_EDITOR, path: '/profile-editor', component: () => import('../profile-editor/profile-editor.vue') },
  { name: RouteName.EXPLORER, path: '/explorer/:terms?', component: Explorer },
  { name: RouteName.SEARCH, path: '/search/:terms?', component: EmptyOutlet },
  {
    name: RouteName.TRIP_VIEWER,
    path: '/trip-viewer/:id?',
    component: () => import('../trip-viewer/trip-viewer.vue'),
    // The trip's request leaves beside the screen's code, not after it.
    beforeEnter: (to, from) => loadTripAhead(to, from),
  },
  { name: RouteName.TRIP_EDITOR, path: '/trip-editor/:id?', component: () => import('../trip-editor/trip-editor.vue') },
  { name: RouteName.SETTINGS, path: '/settings/', component: () => import('../settings/settings.vue') },
  { name: RouteName.CHAT, path: '/chat/', component: () => import('../chat/chat.vue') },
  {
    name: RouteName.CONVERSATION,
    path: '/conversation/',
    component: () => import('../conversation/conversation.vue'),
    // An address with nothing to write to (a new conversation whose country a reload lost)
    // leads to the list within its own navigation: a second one, started by the screen,
    // would be cancelled by any navigation meanwhile and leave the person there.
    beforeEnter: (to) => isWritableEntry(entryOf(to)) || { name: RouteName.CHAT, query: { navigator: 'true' } },
  },
  { name: RouteName.LOGIN, path: '/login/', component: EmptyOutlet },
  { name: RouteName.AUTH, path: '/auth/', component: () => import('../auth/auth.vue') },
  { path: '/:unknown(.*)*', redirect: { name: RouteName.EXPLORER, query: { navigator: 'true' } } },
]
