// Argument kinds shared by the command contract. Each is a zod schema; the app reads only
// their types, the local back-end checks requests with them.
import { z } from 'zod'
import type { CommandKey } from '../catalog'

/** A whole number (`p`, `s`, kinds, switches, seconds). */
export const int = z.number().int()
/** A yes/no switch sent as the number 0 or 1. */
export const bit = z.union([z.literal(0), z.literal(1)])
/** Free text (names, contents, codes, keywords). */
export const text = z.string()
/** An id copied from a record or a route query: the back-end's own value, text or number. */
export const id = z.union([z.string(), z.number()])
/** A record with fields of its own (device record, location, form answers). */
export const rec = z.record(z.string(), z.unknown())

/** One group's share of the contract: a strict object schema per command. */
export type ContractPart = Partial<Record<CommandKey, z.ZodObject>>
