// Arguments of the `course` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const courseContract = {
} satisfies ContractPart

void z
