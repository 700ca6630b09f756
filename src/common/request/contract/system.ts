// Arguments of the `system` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const systemContract = {
} satisfies ContractPart

void z
