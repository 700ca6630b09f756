// Arguments of the `system` commands as the back-end takes them.
import { z } from 'zod'
import { id, int, text } from './kinds'
import type { ContractPart } from './kinds'

/** The ten address fields of a location, each a text ("" when unknown). */
const address = {
  country: text,
  province: text,
  city: text,
  district: text,
  street: text,
  streetnum: text,
  poiname: text,
  citycode: text,
}

/** A size of the screen: a number, or "" when the system gave none. */
const measure = z.union([z.number(), z.literal('')])

/** One picture slot handed out for a form: its key and public address. */
const picture = z.strictObject({ imgid: id, imgurl: text })

const pagecode = z.strictObject({ pagecode: text })

export const systemContract = {
  // The device record. Its location is the catalogue's empty record until a fix is known.
  'system.uploadAppEquipInfo': z.strictObject({
    locationinfo: z.strictObject({ ...address, longitude: text, latitude: text }).partial(),
    brand: text,
    model: text,
    devicename: text,
    screenwidth: measure,
    screenheight: measure,
    deviceosver: text,
    devicedpi: measure,
    networkoperator: text,
    networkoperatorname: text,
    devicedesp: text,
    networktype: text,
    inpagecode: text,
    deviceuniqueid: text,
    lanuchsource: int,
  }),
  'system.getAppVersionInfo': z.strictObject({}),
  'system.uploadAppPushInfo': z.strictObject({ pushtype: int, pushuserid: text, pushchannelid: text, pushtoken: text }),
  'system.getSMSCode': z.strictObject({ mobileno: text }),
  'system.getFileUploadFormInfo': z.strictObject({
    datainfo: z.array(
      z.strictObject({ datatype: z.enum(['IMAGE', 'VIDEO', 'FILE']), catecode: z.enum(['81', '82', '83']), datacount: int }),
    ),
  }),
  'system.getFileUploadFormInfoBySingle': z.strictObject({}),
  'system.getAdConfig': z.strictObject({ adcode: text }),
  'system.uploadExitAppInfo': pagecode,
  'system.uploadPageIn': pagecode,
  'system.uploadPageOut': pagecode,
  'system.uploadSuggestion': z.strictObject({ typecode: int, content: text, linkinfo: text, imglist: z.array(picture) }),
  // Form answers: the text typed, or the region text the picker gives back.
  'system.uploadPartnerByCity': z.strictObject({ cityname: text, linkname: text, linktel: text, email: text, companyname: text, memo: text }),
  'system.uploadPartnerByProject': z.strictObject({
    name: text,
    briefdesp: text,
    industryname: text,
    desp: text,
    companyname: text,
    companylocation: text,
    linkname: text,
    linkduty: text,
    linktel: text,
    projectsite: text.optional(),
    projectwxname: text.optional(),
    wechatid: text.optional(),
    // Upload slots go in as soon as they are handed out; a failed slot request adds none.
    logoid: id.optional(),
    logourl: text.optional(),
    imglist: z.array(picture).optional(),
    imgid: id.optional(),
    imgurl: text.optional(),
    bpid: id.optional(),
    bpurl: text.optional(),
  }),
  // From the fix: the coordinates as numbers, "" when missing.
  'system.uploadAppLocationInfo': z.strictObject({ ...address, longitude: z.union([z.number(), text]), latitude: z.union([z.number(), text]) }),
} satisfies ContractPart
