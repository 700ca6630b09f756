// The wire contract: for every catalogue command, the arguments the back-end takes, with
// their types and presence. The local back-end checks each request against it; the app
// takes its argument types from it (type imports only: none of this is shipped).
import type { z } from 'zod'
import type { CommandKey } from '../catalog'
import { systemContract } from './system'
import { loginContract } from './login'
import { publicContract } from './public'
import { newsContract } from './news'
import { liveContract } from './live'
import { courseContract } from './course'
import { reportContract } from './report'
import { centerContract } from './center'
import { payContract } from './pay'

export const contract = {
  ...systemContract,
  ...loginContract,
  ...publicContract,
  ...newsContract,
  ...liveContract,
  ...courseContract,
  ...reportContract,
  ...centerContract,
  ...payContract,
}

export type Contract = typeof contract
/** The arguments of a command as they go out on the wire (catalogue defaults included). */
export type WireArgs<K extends CommandKey> = K extends keyof Contract ? KnownKeys<z.input<Contract[K]>> : Record<string, unknown>

/** A strict object's input type carries an index signature of `never` for the keys it refuses; the named keys are what is sent. */
type KnownKeys<T> = { [P in keyof T as string extends P ? never : number extends P ? never : P]: T[P] }
