// Build settings. Every value can be replaced through a VITE_* variable at build time.
const env = import.meta.env

/** Base address of the command protocol; its path is "/appapi/". */
export const API_URL: string = env.VITE_API_URL || '/appapi/'
/** Key of the map web service; with none set the map runs on local sample places. */
export const MAP_KEY: string = env.VITE_MAP_KEY || ''
/** Address of the map web service; a deployment sets it together with the key. */
export const MAP_SERVICE_URL: string = env.VITE_MAP_SERVICE_URL || ''
/** Customer-service hotline shown in the member centre. */
export const HOTLINE: string = env.VITE_HOTLINE || '400-800-8899'
/**
 * A sample document of the local back-end's, in the builds that run with it (development and
 * tests), so the documents open without the operator's site; a production build has none.
 */
const localDocument = (name: string): string => (__TEST_BRIDGE__ && typeof location !== 'undefined' ? new URL(`/__docs/${name}.html`, location.origin).href : '')
/** The user agreement and the privacy policy that signing in and the privacy consent link to. */
export const AGREEMENT_URL: string = env.VITE_AGREEMENT_URL || localDocument('agreement') || 'https://www.morvane.com/agreement.html'
export const PRIVACY_URL: string = env.VITE_PRIVACY_URL || localDocument('privacy') || 'https://www.morvane.com/privacy.html'
/** Contact address named in the privacy consent. */
export const CONTACT_EMAIL: string = env.VITE_CONTACT_EMAIL || 'service@morvane.com'
/** The app's own version text, as a native host would report it (version code 110 in this build). */
export const APP_VERSION: string = env.VITE_APP_VERSION || '1.1.0'

/** Constants of the build sent with every request. */
export const HEADER_VERSION = '1.0.0.0'
export const MERCHANT_ID = '89001'
export const APP_TYPE = '1'
/** Network time-out for requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000
