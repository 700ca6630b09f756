// The sign-in and credential commands, typed, and the one reader of a sign-in reply.
import { field, flag, type Flag } from '@/common/records'

/** What a sign-in reply tells the app: whether the account has a phone bound. */
export interface SignInResult {
  /** "0" or 0: no phone bound yet, the binding page comes next. */
  isbind: Flag
}

declare module '@/common/request/commands' {
  interface Commands {
    'login.loginByPassword': { args: { username: string; password: string }; result: SignInResult }
    'login.loginByMobile': { args: { mobileno: string; smscode: string }; result: SignInResult }
    'login.loginByUniverify': { args: { accesstoken: string; openid: string }; result: SignInResult }
    'login.bindMobile': { args: { mobileno: string; smscode: string }; result: unknown }
    'login.findPassword': { args: { mobileno: string; smscode: string; password: string }; result: unknown }
    'system.getSMSCode': { args: { mobileno: string }; result: unknown }
    'center.modifyLoginPassword': { args: { password: string; smscode: string }; result: unknown }
    'center.rebindUserMobile': { args: { currentmobileno: string; newmobileno: string; smscode: string }; result: unknown }
  }
}

export function readSignIn(result: unknown): SignInResult {
  return { isbind: flag(field(result, 'isbind')) }
}
