// Arguments of the `login` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const loginContract = {
} satisfies ContractPart

void z
