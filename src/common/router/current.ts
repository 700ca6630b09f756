// The router's current route; the holder lives in the platform so the app object and the
// page stack can read it without reaching into the router.
export { currentRoute, setCurrentRoute, type CurrentRoute } from '@/platform/currentRoute'
