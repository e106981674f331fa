// The phone dialer: a tel: link, which the phone hands to its dialer.

/** What a dialer accepts of a number: digits, a leading +, and the pause and extension marks. */
export function dialable(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  return text.replace(/[^\d+,;#*]/g, '').replace(/(?!^)\+/g, '')
}

/** Opens the dialer with the number; a text without digits opens nothing. */
export function makePhoneCall({ phoneNumber }: { phoneNumber: unknown }): boolean {
  const number = dialable(phoneNumber)
  if (!/\d/.test(number)) return false
  const link = document.createElement('a')
  link.href = 'tel:' + number
  link.rel = 'noopener'
  link.click()
  return true
}
