// Arguments of the `report` commands as the back-end takes them.
import { z } from 'zod'
import type { ContractPart } from './kinds'

export const reportContract = {
} satisfies ContractPart

void z
