// Where the user's privacy consent is remembered; the consent dialog asks until it is given.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const CONSENT_KEY = 'privacyConsent'

export const consentGiven = (): boolean => getStorageSync(CONSENT_KEY) === true

export function giveConsent(): void {
  setStorageSync(CONSENT_KEY, true)
}
