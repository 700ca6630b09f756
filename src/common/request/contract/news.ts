// Arguments of the `news` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const newsContract = {
} satisfies ContractPart

void z
