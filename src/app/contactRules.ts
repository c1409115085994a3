// Rules for a contact's name and mobile number typed into a form.

/** Only Chinese characters (U+4E00 to U+9FA5), ignoring blanks at both ends. */
export function isChineseName(name: string): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(name.trim())
}

/** A mainland mobile number: 11 digits, 1, then 3 to 9, then nine digits. */
export const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

export function isMobileNumber(phone: string): boolean {
  return MOBILE_PATTERN.test(phone)
}
