import { describe, expect, it } from 'vitest'
import { dotsAfterRead, shouldReportRead } from './messageDots'

describe('the message dots', () => {
  it.each([
    ['page 1 with an unread newest message', 1, ['unread', 'read'], true],
    ['page 1 whose newest is read, older unread', 1, ['read', 'unread'], false],
    ['an unread first message on page 2', 2, ['unread'], false],
    ['an empty page 1', 1, [], false],
  ])('%s', (_name, page, statuses, report) => {
    expect(shouldReportRead(page, statuses.map((status) => ({ status })))).toBe(report)
  })

  it.each([
    [{ businessNews: 'read', systemNews: 'unread' }, [false, true]],
    [{ businessNews: 'unread', systemNews: 'read' }, [true, false]],
    [null, [false, false]],
  ])('answer %j lights %j', (answer, dots) => {
    expect(dotsAfterRead(answer)).toEqual(dots)
  })
})
