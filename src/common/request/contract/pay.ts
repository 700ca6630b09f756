// Arguments of the `pay` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const payContract = {
} satisfies ContractPart

void z
