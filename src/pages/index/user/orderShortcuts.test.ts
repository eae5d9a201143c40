import { describe, expect, it } from 'vitest'
import { orderShortcuts } from './orderShortcuts'

const badges = (pendingOrder: string[] | undefined, totals: object) => orderShortcuts({ pendingOrder }, totals).map((s) => s.badge)

describe('orderShortcuts', () => {
  it.each([
    ['nothing known yet', undefined, {}, [0, 0, 0, 0]],
    ['several unpaid orders count as one', ['T1', 'T2', 'T3'], {}, [1, 0, 0, 0]],
    ['paid and unfinished totals', [], { havePaidCount: 4, unfinishedCount: 2 }, [0, 4, 2, 0]],
    ['a zero or missing total has no badge', [], { havePaidCount: 0 }, [0, 0, 0, 0]],
    ['"已完成" never counts', [], { completedCount: 9, havePaidCount: 1 }, [0, 1, 0, 0]],
  ])('%s', (_name, pending, totals, expected) => {
    expect(badges(pending, totals)).toEqual(expected)
  })

  it('keeps the order and the order list types', () => {
    expect(orderShortcuts({}, {}).map((s) => `${s.label}:${s.type}`)).toEqual(['待支付:waitPay', '已支付:have_paid', '未完成:unfinished', '已完成:completed'])
  })
})
