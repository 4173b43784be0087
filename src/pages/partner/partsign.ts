/**
 * The invitee sign-up's checks, in the order the form shows its fields; '' when both pass. A number
 * input hands its value over as a number, so both are read as text.
 */
export function signUpProblem(name: unknown, mobile: unknown): string {
  if (String(name ?? '').trim() === '') return '请输入真实姓名'
  if (!/^\d{11}$/.test(String(mobile ?? '').trim())) return '请输入11位手机号'
  return ''
}
