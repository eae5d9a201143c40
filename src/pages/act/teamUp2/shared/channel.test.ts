import { describe, expect, it } from 'vitest'
import { readHostMessage, readPageMessage } from './channel'

describe('readPageMessage', () => {
  it.each([
    ['load', { kind: 'load' }],
    [['load', 'more'], { kind: 'load' }],
    ['进行实名认证', { kind: 'realName' }],
    [['saveImage'], { kind: 'saveImage' }],
    [{ inviteCode: 'ABCDEFGHJK23' }, { kind: 'inviteCode', code: 'ABCDEFGHJK23' }],
    [{ inviteCode: 5 }, null],
    [{ innerScreens: true }, { kind: 'innerScreens', open: true }],
    [[{ innerScreens: false }], { kind: 'innerScreens', open: false }],
    [{ innerScreens: 'yes' }, null],
    ['something else', null],
    [null, null],
  ])('%j', (data, expected) => {
    expect(readPageMessage(data)).toEqual(expected)
  })
})

describe('readHostMessage', () => {
  it.each([
    [{ type: 'token', token: 't' }, { type: 'token', token: 't' }],
    [{ type: 'getTeamUp', code: 'C' }, { type: 'getTeamUp', code: 'C' }],
    [{ type: 'vwRoute', routeType: 'record' }, { type: 'vwRoute', routeType: 'record' }],
    [{ type: 'token', token: 1 }, null],
    ['getTeamUp("x")', null],
  ])('%j', (data, expected) => {
    expect(readHostMessage(data)).toEqual(expected)
  })
})
