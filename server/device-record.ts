// The device record a test registers with, as the app builds it in a phone's browser. No
// vitest here: the end-to-end tests use it too.

/** A device record as the app registers it (all system fields as a browser gives them). */
export function deviceRecord(deviceuniqueid: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const locationinfo = Object.fromEntries(
    ['country', 'province', 'city', 'district', 'street', 'streetnum', 'poiname', 'citycode', 'longitude', 'latitude'].map((k) => [k, '']),
  )
  return {
    locationinfo,
    brand: 'google',
    model: 'Pixel 7',
    devicename: 'Pixel 7',
    screenwidth: 412,
    screenheight: 915,
    deviceosver: 'Android 14',
    devicedpi: 2.625,
    networkoperator: '',
    networkoperatorname: '',
    devicedesp: '',
    networktype: 'wifi',
    inpagecode: '',
    deviceuniqueid,
    lanuchsource: 1,
    ...fields,
  }
}
