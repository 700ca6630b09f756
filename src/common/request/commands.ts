// Argument and result types of the commands that screens read. Each area declares its own
// commands next to its readers by merging into `Commands`:
//
//   declare module '@/common/request/commands' {
//     interface Commands {
//       'kmc.course.getCourseDetail': { args: { courseid: string }; result: CourseDetail }
//     }
//   }
//
// A key that is not in the catalogue, an argument the command does not take or a reader
// that returns another record is then a type error.
import type { CommandKey } from './catalog'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Commands {}

type Args = Record<string, unknown>
type Def<K> = K extends keyof Commands ? Commands[K] : { args: Args; result: unknown }

export type ArgsOf<K extends CommandKey> = Def<K> extends { args: infer A } ? A : Args
export type ResultOf<K extends CommandKey> = Def<K> extends { result: infer R } ? R : unknown

/** The arguments as a rest tuple: optional when every argument is. */
export type ArgsParam<K extends CommandKey> = Partial<ArgsOf<K>> extends ArgsOf<K> ? [args?: ArgsOf<K>] : [args: ArgsOf<K>]

/** Keys of the map must be catalogue commands: a key the catalogue lacks fails here. */
type CatalogueKeys<K extends CommandKey> = K
export type TypedCommand = CatalogueKeys<keyof Commands>
