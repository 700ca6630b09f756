// Argument and result types of the commands that screens read. Each area declares its own
// commands next to its readers by merging into `Commands`:
//
//   declare module '@/common/request/commands' {
//     interface Commands {
//       'kmc.course.getCourseDetail': { result: CourseDetail }
//     }
//   }
//
// Argument types come from the wire contract (./contract). A key that is not in the
// catalogue, an argument the command does not take, an argument of the wrong type or a
// reader that returns another record is then a type error.
import type { apiCatalog, CommandKey } from './catalog'
import type { Contract, WireArgs } from './contract'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Commands {}

type Args = Record<string, unknown>
type Def<K> = K extends keyof Commands ? Commands[K] : { result: unknown }

/** The catalogue entry of a dotted key. */
type EntryAt<N, K extends string> = K extends `${infer H}.${infer R}`
  ? H extends keyof N
    ? EntryAt<N[H], R>
    : never
  : K extends keyof N
    ? N[K]
    : never

/** Arguments the catalogue entry supplies by default: a caller may leave them out. */
type DefaultedKeys<K extends CommandKey> = EntryAt<typeof apiCatalog, K> extends { readonly data: infer D } ? keyof D & string : never

type Flatten<T> = { [P in keyof T]: T[P] } & {}
type WithOptional<T, O extends PropertyKey> = Flatten<Omit<T, O> & Partial<Pick<T, O & keyof T>>>

/** What a caller passes: the contract's wire arguments, less what the catalogue defaults. */
export type ArgsOf<K extends CommandKey> = K extends keyof Contract ? WithOptional<WireArgs<K>, DefaultedKeys<K>> : Args
export type ResultOf<K extends CommandKey> = Def<K> extends { result: infer R } ? R : unknown

/** The arguments as a rest tuple: optional when every argument is. */
export type ArgsParam<K extends CommandKey> = Partial<ArgsOf<K>> extends ArgsOf<K> ? [args?: ArgsOf<K>] : [args: ArgsOf<K>]

/** Keys of the map must be catalogue commands: a key the catalogue lacks fails here. */
type CatalogueKeys<K extends CommandKey> = K
export type TypedCommand = CatalogueKeys<keyof Commands>
