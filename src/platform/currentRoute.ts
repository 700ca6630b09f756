// The current route, readable anywhere (components, the app object, the request layer).
// The router keeps it up to date after every navigation; the platform only holds it.
import { shallowReactive } from 'vue'

export interface CurrentRoute {
  name: string
  path: string
  query: Record<string, string>
}

export const currentRoute: CurrentRoute = shallowReactive({ name: '', path: '', query: {} })

export function setCurrentRoute(next: CurrentRoute): void {
  currentRoute.name = next.name
  currentRoute.path = next.path
  currentRoute.query = next.query
}
