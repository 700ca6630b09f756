// In-memory state of the local back-end. Each domain module adds its own fields
// (by declaration merging on `State`) and a seeder that fills them from server/data.
import { randomBytes } from 'node:crypto'

export interface Member {
  userinnerid: string
  name: string
  headimgurl: string
  bindmobile: string
  /** "1" when a phone number is bound. */
  isbind: string
  /** 0 not applied, 1 under review, 10 approved host. */
  hoststatus: number
  [field: string]: unknown
}

export interface Device {
  token: string
  options: Record<string, unknown>
  memberId: string | null
}

export interface State {
  devices: Map<string, Device>
  members: Map<string, Member>
  seq: number
}

type Seeder = (state: State) => void
const seeders: Seeder[] = []

/** Domain modules call this once at import time. */
export function registerSeed(seed: Seeder): void {
  seeders.push(seed)
}

export function createState(): State {
  // Domain fields are filled by their seeders just below.
  const state = { devices: new Map(), members: new Map(), seq: 1000 } as unknown as State
  for (const seed of seeders) seed(state)
  return state
}

export function nextId(state: State, prefix = ''): string {
  state.seq += 1
  return `${prefix}${state.seq}`
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}
