/** The phone-number check of the login and phone-change screens: the text to show, or nothing when valid. */
export function checkPhone(phone: string): string | undefined {
  if (!phone) return '请输入手机号'
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号格式不正确'
  return undefined
}
