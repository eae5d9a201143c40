/** A socket for the live channel's tests: what the app sent, and the service's side to drive. */
import type { SocketTask } from '@/platform'

/**
 * Nothing happens on its own: a test calls opened(), deliver() and drop() to play the service, and
 * each runs the registered handlers synchronously.
 */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  readyState = 0
  private opens: (() => void)[] = []
  private messages: ((d: string) => void)[] = []
  private closes: ((e: { code: number; reason: string }) => void)[] = []
  constructor(readonly url: string) {}
  send(d: string) {
    // Frames sent before opened() or after the socket has closed are discarded silently and never
    // show up in `sent`.
    if (this.readyState === 1) this.sent.push(d)
  }
  close() {
    if (this.closed) return
    // Set before the handlers run, so a handler that calls close() again returns at once.
    this.closed = true
    this.readyState = 3
    this.closes.forEach((f) => f({ code: 1000, reason: '' }))
  }
  onOpen(f: () => void) {
    this.opens.push(f)
  }
  onMessage(f: (d: string) => void) {
    this.messages.push(f)
  }
  onClose(f: (e: { code: number; reason: string }) => void) {
    this.closes.push(f)
  }
  onError() {}
  // server side
  opened() {
    this.readyState = 1
    this.opens.forEach((f) => f())
  }
  deliver(frame: string) {
    this.messages.forEach((f) => f(frame))
  }
  drop() {
    // `closed` stays false here, which tells a lost connection from one the app closed itself.
    this.readyState = 3
    this.closes.forEach((f) => f({ code: 1006, reason: '' }))
  }
}
