// Arguments of the `center` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const centerContract = {
} satisfies ContractPart

void z
