// Phone calls. In a browser or web view a tel: link hands the number to the dialler.

/** Digits with the usual separators; anything else could turn the link into something else. */
const DIALLABLE = /^\+?[0-9][0-9 -]*$/

/** Opens the dialler with the number; false (and nothing opened) when it is not a phone number. */
export function makePhoneCall(phoneNumber: string): boolean {
  const number = typeof phoneNumber === 'string' ? phoneNumber.trim() : ''
  if (!DIALLABLE.test(number)) return false
  const link = document.createElement('a')
  link.href = `tel:${number.replace(/ /g, '')}`
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return true
}
