// Mobile numbers as the message and call devices take them.

const MOBILE = /^1[34578]\d{9}$/

/** True for a mobile number: eleven digits, "1" first, then 3, 4, 5, 7 or 8. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/**
 * The numbers of a text message's numbers field, or null when it must be refused: texts
 * split at ";", each piece trimmed, empty pieces skipped, every other piece a mobile
 * number. A field with no number at all is refused too; a message to nobody is no message.
 */
export function messageNumbers(text: string): string[] | null {
  const pieces = text.includes(';') ? text.split(';').map((p) => p.trim()).filter((p) => p !== '') : [text.trim()]
  if (pieces.length === 0 || !pieces.every(isMobile)) return null
  return pieces
}
