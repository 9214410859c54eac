// Form rules of the send-code button: the cloud sends codes only to these two forms.

const PHONE = /^1[34578]\d{9}$/
const EMAIL = /^[A-Za-z0-9_.-]+@[a-z0-9]+\.[a-z]{2,3}(\.[a-z]{2})?$/

export function isPhone(text: string): boolean {
  return PHONE.test(text)
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}

/** The whole text must be a phone number or an e-mail address. */
export function isPhoneOrEmail(text: string): boolean {
  return text !== '' && (isPhone(text) || isEmail(text))
}
