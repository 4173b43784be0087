/** A phone number as the programme's forms take it: 11 digits; '' when it passes. */
export function mobileProblem(mobile: unknown): string {
  return /^\d{11}$/.test(String(mobile ?? '').trim()) ? '' : '请输入11位手机号'
}

/**
 * The invitee sign-up's checks, in the order the form shows its fields; '' when both pass. A number
 * input hands its value over as a number, so both are read as text.
 */
export function signUpProblem(name: unknown, mobile: unknown): string {
  if (String(name ?? '').trim() === '') return '请输入真实姓名'
  return mobileProblem(mobile)
}
