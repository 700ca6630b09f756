// Arguments of the `login` commands as the back-end takes them.
import { z } from 'zod'
import { text } from './kinds'
import type { ContractPart } from './kinds'

/**
 * Ties each `login` command to a strict schema, which refuses an argument it does not name, in the
 * types as well as when a request is parsed. `satisfies` checks the keys against the catalogue yet
 * keeps each schema's exact type, which `WireArgs` reads.
 */
export const loginContract = {
  'login.loginByMobile': z.strictObject({ mobileno: text, smscode: text }),
  'login.loginByPassword': z.strictObject({ username: text, password: text }),
  'login.loginByWXOpen': z.strictObject({ accesstoken: text, refreshtoken: text, openid: text, unionid: text }),
  'login.bindMobile': z.strictObject({ mobileno: text, smscode: text }),
  'login.getLoginCustomerInfo': z.strictObject({}),
  'login.loginByUniverify': z.strictObject({ accesstoken: text, openid: text }),
  'login.findPassword': z.strictObject({ mobileno: text, smscode: text, password: text }),
  'login.loginByAppleId': z.strictObject({ openid: text, email: text, fullname: text, authcode: text, identitytoken: text }),
} satisfies ContractPart
