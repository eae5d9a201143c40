// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageOf, positiveId, text } from './request'

describe('reading a call', () => {
  const list = Array.from({ length: 25 }, (_, i) => i + 1)

  it.each([
    ['the default page', {}, { list: list.slice(0, 10), pageIndex: 1, pageSize: 10 }],
    ['a later page, as digits', { pageIndex: '3', pageSize: '10' }, { list: [21, 22, 23, 24, 25], pageIndex: 3, pageSize: 10 }],
    ['a page past the end', { pageIndex: 4 }, { list: [], pageIndex: 4, pageSize: 10 }],
  ])('pages %s', (_name, q, expected) => {
    expect(pageOf(list, q, 10)).toEqual({ ...expected, total: 25 })
  })

  it.each([
    [{ pageIndex: 0 }, 'pageIndex 应为从 1 开始的整数'],
    [{ pageIndex: 1.5 }, 'pageIndex 应为从 1 开始的整数'],
    [{ pageSize: 101 }, 'pageSize 应为 1 到 100 的整数'],
    [{ pageSize: 'ten' }, 'pageSize 应为 1 到 100 的整数'],
  ])('refuses a page the app never asks for: %j', (q, message) => {
    expect(() => pageOf(list, q, 10)).toThrow(message)
  })

  it.each([
    [' 龙狙 ', '龙狙'],
    [12, '12'],
    [null, ''],
    [{ text: 'x' }, ''],
  ])('reads %j as the text %j', (v, expected) => {
    expect(text(v)).toBe(expected)
  })

  it.each([
    [7, 7],
    [' 42 ', 42],
    ['0', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    [2.5, undefined],
  ])('reads %j as the identifier %j', (v, expected) => {
    expect(positiveId(v)).toBe(expected)
  })
})
