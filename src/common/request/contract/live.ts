// Arguments of the `live` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const liveContract = {
} satisfies ContractPart

void z
