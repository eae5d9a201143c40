/*
 * Checks the order of extra prizes and the label and short wear tag derived from each.
 */
import { describe, expect, it } from 'vitest'
import { extraItemLabel, orderExtraItems } from './merchantActs'
import { wearShort } from '@/utils/vocabulary'

describe('extra prizes', () => {
  it('lists lowest-wear prizes first and keeps the order otherwise', () => {
    const list = [
      { issueConditions: 'max', extraItem: 'a' },
      { issueConditions: 'min', extraItem: 'b' },
      { issueConditions: 'max', extraItem: 'c' },
      { issueConditions: 'min', extraItem: 'd' },
    ]
    // The sort must be stable: b stays before d, and a before c.
    expect(orderExtraItems(list).map((i) => i.extraItem)).toEqual(['b', 'd', 'a', 'c'])
  })

  it.each([
    [{ issueConditions: 'min', extraItem: 'AWP | 二西莫夫', exterior: '崭新出厂' }, '最低：AWP | 二西莫夫（崭新出厂）', '崭新'],
    [{ issueConditions: 'max', extraItem: '印花 | 皇冠', exterior: '' }, '最高：印花 | 皇冠', ''],
    [{ extraItem: '格洛克 | 水灵', exterior: '战痕累累' }, '最高：格洛克 | 水灵（战痕累累）', '战痕'],
  ])('%j', (item, label, tag) => {
    // An item without a condition is labelled as highest wear, and an empty exterior drops the
    // brackets as well.
    expect(extraItemLabel(item)).toBe(label)
    expect(wearShort(item.exterior)).toBe(tag)
  })
})
