// The sign-in and credential commands, typed, and the one reader of a sign-in reply.
import { field, flag, type Flag } from '@/common/records'

/** What a sign-in reply tells the app: whether the account has a phone bound. */
export interface SignInResult {
  /** "0" or 0: no phone bound yet, the binding page comes next. */
  isbind: Flag
}

declare module '@/common/request/commands' {
  interface Commands {
    'login.loginByPassword': { result: SignInResult }
    'login.loginByMobile': { result: SignInResult }
    'login.loginByUniverify': { result: SignInResult }
    'login.bindMobile': { result: unknown }
    'login.findPassword': { result: unknown }
    'system.getSMSCode': { result: unknown }
    'center.modifyLoginPassword': { result: unknown }
    'center.rebindUserMobile': { result: unknown }
  }
}

export function readSignIn(result: unknown): SignInResult {
  return { isbind: flag(field(result, 'isbind')) }
}
