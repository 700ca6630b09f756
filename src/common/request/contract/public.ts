// Arguments of the `public` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const publicContract = {
} satisfies ContractPart

void z
