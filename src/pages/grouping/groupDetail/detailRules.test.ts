import { describe, expect, it } from 'vitest'
import { countdownParts } from '@/utils/countdown'
import { buyLabel, conditionText, countdownTarget, countdownText, titleState } from './detailRules'
import type { Achievement } from '@/service/records'

const now = 1_700_000_000_000
const partsIn = (ms: number) => countdownParts(now + ms, now)
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('countdown text', () => {
  it.each([
    [2 * D + 5 * H, '未开始', '2天后开始'],
    [1 * D, '进行中', '1天后结束'],
    [3 * H + 4 * M + 5 * S, '进行中', '3小时04分05秒后结束'],
    [12 * M + 30 * S, '未开始', '12分30秒后开始'],
    [59 * S, '进行中', '59秒后结束'],
    [7 * S, '未开始', '07秒后开始'],
    [-5 * S, '未开始', '0秒后开始'],
  ])('%i ms left, %s: %s', (left, status, text) => {
    expect(countdownText(partsIn(left), status)).toBe(text)
  })

  it('is shown only while a treasure is about to start or has a term running', () => {
    const zero = partsIn(0)
    expect(titleState({ status: '未开始' }, zero)).toEqual({ countdown: '0秒后开始' })
    expect(titleState({ status: '进行中', subscriptionDays: 0 }, zero)).toBeNull()
    expect(titleState({ status: '进行中' }, zero)).toBeNull()
    expect(titleState({ status: '进行中', subscriptionDays: 3 }, partsIn(2 * H))).toEqual({ countdown: '2小时00分00秒后结束' })
    expect(titleState({ status: '已结束' }, zero)).toEqual({ label: '已取消' })
    expect(titleState({ status: '直播中' }, zero)).toEqual({ label: '直播中' })
    expect(titleState({ status: '未知状态' }, zero)).toBeNull()
  })
})

describe('countdownTarget', () => {
  const opening = '2024-05-01 20:00:00'
  const openingAt = Date.UTC(2024, 4, 1, 12, 0, 0)
  it.each([
    [{ status: '未开始', openingTime: opening }, openingAt],
    [{ status: '未开始' }, null],
    [{ status: '进行中', openingTime: opening, subscriptionDays: 3 }, openingAt + 3 * D],
    [{ status: '进行中', openingTime: opening, subscriptionDays: 0 }, null],
    [{ status: '进行中', subscriptionDays: 3 }, null],
    [{ status: '直播中', openingTime: opening, subscriptionDays: 3 }, null],
  ])('%j', (d, target) => {
    expect(countdownTarget(d)).toBe(target)
  })
})

describe('official treasures', () => {
  const judged = (a: Achievement) => a
  it.each([
    [false, judged({}), false, '立即参与'],
    [true, judged({}), false, ''],
    [true, judged({ satisfy: false }), false, '未达成条件'],
    [true, judged({ satisfy: true }), false, '立即参与'],
    [true, judged({ satisfy: true, hasParticipated: true }), false, '已参与'],
    [true, judged({ satisfy: true, hasParticipated: true }), true, '立即参与'],
  ])('official %s, %j, repeat %s: %j', (official, a, repeat, label) => {
    expect(buyLabel(official, a, repeat)).toBe(label)
  })

  it.each([
    [{ clientText: '邀请3位好友注册' }, { targetVal: 3, currentValue: 1 }, false, '活动条件：邀请3位好友注册(当前：1)'],
    [{}, { activityType: 'invite', targetVal: 5 }, false, '活动条件：邀请5人(当前：0)'],
    [{}, { activityType: 'spend' }, false, '活动条件：消费未知元(当前：0)'],
    [{}, { targetVal: 100, currentValue: '88.5', joinCount: 2 }, true, '活动条件：消费100元(当前：88.5，已参与2次)'],
    [{ activityType: 'no_restrict', clientText: '无门槛参与' }, { joinCount: 1 }, true, '活动条件：无门槛参与'],
  ])('condition %j %j', (info, a, repeat, text) => {
    expect(conditionText(info, a, repeat)).toBe(text)
  })
})
