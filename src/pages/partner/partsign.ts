/** The invitee sign-up's checks, in the order the form shows its fields; '' when both pass. */
export function signUpProblem(name: string, mobile: string): string {
  if (name.trim() === '') return '请输入真实姓名'
  if (!/^\d{11}$/.test(mobile.trim())) return '请输入11位手机号'
  return ''
}
