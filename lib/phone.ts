/** The phone rule of the forms, shared by the app and the server. */

const MOBILE = /1[356789]\d{9}$/
const LANDLINE = /^(0\d{2,3})?([2-9]\d{6,7})+(\d{1,6})?$/

/** True when the text ends with a mobile number or is a landline number. */
export function isPhoneNumber(text: string): boolean {
  return MOBILE.test(text) || LANDLINE.test(text)
}
