import { describe, expect, it } from 'vitest'
import { checkCode, landingAfterSignIn, readLoginQuery } from './loginRules'

describe('readLoginQuery', () => {
  it.each([
    [{}, '/pages/index/index', false],
    [{ redirect: '/pages/login/login' }, '/pages/index/index', false],
    [{ redirect: '/pages/login/login?redirect=/pages/index/user', return: 'true' }, '/pages/index/index', true],
    [{ redirect: 'pages/login/login' }, '/pages/index/index', false],
    [{ redirect: '/pages/index/user' }, '/pages/index/user', false],
    [{ redirect: 'pages/index/goods', return: 'true' }, '/pages/index/goods', true],
    [{ redirect: '/pages/grouping/groupDetail?id=3&from=a%26b' }, '/pages/grouping/groupDetail?id=3&from=a%26b', false],
    [{ redirect: '', return: '' }, '/pages/index/index', false],
    // Only screens of the table, never the web view with an address of the redirect's choosing.
    [{ redirect: '/pages/webview/webview?url=https%3A%2F%2Fevil.example%2F' }, '/pages/index/index', false],
    [{ redirect: 'pages/webview/webview?url=https://evil.example/', return: 'true' }, '/pages/index/index', true],
    [{ redirect: 'https://evil.example/pages/index/user' }, '/pages/index/index', false],
    [{ redirect: '//evil.example/pages/index/user' }, '/pages/index/index', false],
    [{ redirect: '/pages/nowhere/nowhere' }, '/pages/index/index', false],
    [{ redirect: '/pages/act/teamUp2/webview?code=Ab3dE5gH9k' }, '/pages/act/teamUp2/webview?code=Ab3dE5gH9k', false],
  ])('%o -> target %s, return %s', (query, target, returnMode) => {
    expect(readLoginQuery(query)).toEqual({ target, returnMode })
  })
})

describe('landingAfterSignIn', () => {
  const back = { target: '/pages/index/user', returnMode: true }
  const toTab = { target: '/pages/index/user', returnMode: false }
  const toDetail = { target: '/pages/grouping/groupDetail?id=3', returnMode: false }
  it.each([
    ['first sign-in with coupons wins over return mode', { signUp: true, coupons: [{ couponId: 1 }] }, back, { kind: 'welcome', url: '/pages/index/index' }],
    ['an empty coupon list still counts', { signUp: true, coupons: [] }, toDetail, { kind: 'welcome', url: '/pages/index/index' }],
    ['sign-up without coupons takes the normal way', { signUp: true }, back, { kind: 'back' }],
    ['coupons without sign-up take the normal way', { signUp: 0, coupons: [{}] }, toTab, { kind: 'tab', url: '/pages/index/user' }],
    ['a tab target with a query switches to the tab', {}, { target: '/pages/index/goods?x=1', returnMode: false }, { kind: 'tab', url: '/pages/index/goods' }],
    ['any other target replaces the login screen, query kept', null, toDetail, { kind: 'redirect', url: '/pages/grouping/groupDetail?id=3' }],
  ])('%s', (_name, outcome, query, landing) => {
    expect(landingAfterSignIn(outcome, query)).toEqual(landing)
  })
})

describe('checkCode', () => {
  it.each([
    ['', '请输入六位验证码'],
    ['      ', '请输入六位验证码'],
    ['12345', '请输入六位验证码'],
    ['1234567', '请输入六位验证码'],
    ['12 345', undefined],
    ['123456', undefined],
  ])('%j -> %s', (code, message) => {
    expect(checkCode(code)).toBe(message)
  })
})
