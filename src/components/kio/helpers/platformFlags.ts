// Which platform the app reports to the back-end, as stored with the request headers.
import { getStorageSync } from '@/platform/storage'

export function storedClientType(): string {
  const header = getStorageSync('headerData')
  const v = header && typeof header === 'object' ? (header as Record<string, unknown>).clienttype : ''
  return typeof v === 'string' ? v : ''
}

export const isIOSClient = (): boolean => storedClientType() === 'ios'
