// Arguments of the `center` commands as the back-end takes them.
import { z } from 'zod'
import { bit, id, int, text, type ContractPart } from './kinds'

const paged = z.strictObject({ p: int, s: int })
const message = z.strictObject({ msgid: id })

export const centerContract = {
  'center.getSysMessageList': paged,
  'center.getMyFollowHostList': paged,
  /** `kmctype` 7 courses, 2 reports. */
  'center.getOrderList': z.strictObject({ p: int, s: int, kmctype: int }),
  'center.getOrderDetail': z.strictObject({ orderno: id }),
  /** `kmctype` 99 news, 7 courses, 2 reports. */
  'center.getMyCollectlist': z.strictObject({ p: int, s: int, kmctype: int }),
  'center.getMyCertInfo': paged,
  /** `status` 0 unused, 10 used, 100 expired. */
  'center.getMyVoucherList': z.strictObject({ p: int, s: int, status: int }),
  'center.uploadUserInfo': z.strictObject({ customername: text }),
  'center.rebindUserMobile': z.strictObject({ currentmobileno: text, newmobileno: text, smscode: text }),
  'center.uploadPushSetting': z.strictObject({ ispushstatus: bit, isfavhostupdate: bit }),
  'center.drawVoucherInfo': z.strictObject({ couponid: id }),
  'center.deleteSysMessage': message,
  /** The upload slot's key and public address. */
  'center.uploadUserHeadImg': z.strictObject({ headimgid: text, headimgurl: text }),
  'center.uploadSysMessageRead': message,
  'center.modifyLoginPassword': z.strictObject({ password: text, smscode: text }),
  'center.logout': z.strictObject({}),
  'center.getMyCourse': paged,
} satisfies ContractPart
