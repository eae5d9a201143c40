/*
 * Checks both error texts and the valid case of checkPhone, including numbers one digit too short
 * and one too long.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone } from './checkPhone'

describe('checkPhone', () => {
  it.each([
    ['', '请输入手机号'],
    ['13812345678', undefined],
    ['19912345678', undefined],
    ['12812345678', '手机号格式不正确'],
    ['1381234567', '手机号格式不正确'],
    ['138123456789', '手机号格式不正确'],
    ['1381234567a', '手机号格式不正确'],
  ])('%j -> %s', (phone, expected) => {
    expect(checkPhone(phone)).toBe(expected)
  })
})
