/** When the message screen reports a kind as read, and which tab dots the answer lights. */
import type { UserMessage, UserNewsRead } from '@/service/records/account'

/** Only a first page whose newest message is unread is reported. */
export function shouldReportRead(pageIndex: number, messages: readonly UserMessage[]): boolean {
  return pageIndex === 1 && messages[0]?.status === 'unread'
}

/** The dots of the two tabs ("交易消息", "系统消息") from the read call's answer. */
export function dotsAfterRead(answer: UserNewsRead | null | undefined): [boolean, boolean] {
  return [answer?.businessNews === 'unread', answer?.systemNews === 'unread']
}
