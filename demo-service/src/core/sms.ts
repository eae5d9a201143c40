/** Text-message codes: six random digits, valid 5 minutes, at most one per phone per minute. */
import { randomInt } from 'node:crypto'
import { refuse } from './envelope'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
const MAX_ATTEMPTS = 5

interface SentCode {
  code: string
  sentAt: number
  attempts: number
  /** Used up, expired or guessed at too often; the send time still limits the next request. */
  spent: boolean
}

let codes = new Map<string, SentCode>()

export function seedSms(): void {
  codes = new Map()
}

export function sendCode(phone: string, now = Date.now()): string {
  const last = codes.get(phone)
  if (last && now - last.sentAt < RESEND_MS) throw refuse('验证码发送过于频繁，请稍后再试', 429)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(phone, { code, sentAt: now, attempts: 0, spent: false })
  return code
}

/** The last code sent to a phone (demo switch). */
export function lastCode(phone: string): string | undefined {
  return codes.get(phone)?.code
}

/**
 * Checks a code and uses it up on success. Wrong guesses are counted: after a few the code is
 * dropped, so a six-digit code cannot be found by trying.
 */
export function verifyCode(phone: string, code: string, now = Date.now()): void {
  const sent = codes.get(phone)
  if (!sent || sent.spent) throw refuse('请先获取验证码')
  if (now - sent.sentAt > CODE_TTL_MS) {
    sent.spent = true
    throw refuse('验证码已过期，请重新获取')
  }
  if (sent.code !== code) {
    sent.attempts += 1
    if (sent.attempts >= MAX_ATTEMPTS) {
      sent.spent = true
      throw refuse('验证码错误次数过多，请重新获取')
    }
    throw refuse('验证码错误')
  }
  sent.spent = true
}
