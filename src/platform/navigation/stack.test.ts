import { describe, expect, it } from 'vitest'
import { popToOp, pushOp, relaunchOp, replaceAllOp, replaceTopOp, switchTabOp, type StackMove, type StackState } from './stack'

interface Item {
  route: string
  screen: { tab?: number }
  id: string
}

const tab = (route: string, id = route): Item => ({ route, screen: { tab: 0 }, id })
const page = (route: string, id = route): Item => ({ route, screen: {}, id })

const home = tab('home')
const goods = tab('goods')
const a = page('a')
const b = page('b')

const ids = (xs: readonly Item[] | Item | undefined) => (Array.isArray(xs) ? xs.map((x) => x.id) : (xs as Item | undefined)?.id)
const view = (m: StackMove<Item>) => ({ stack: ids(m.stack), tabs: ids(m.tabs), hidden: ids(m.hidden), shown: ids(m.shown) })

describe('stack operations', () => {
  const s: StackState<Item> = { stack: [home, a], tabs: [home] }

  it.each([
    ['push puts the screen on top and hides the old top', pushOp(s, b), { stack: ['home', 'a', 'b'], tabs: ['home'], hidden: ['a'], shown: 'b' }],
    ['push on an empty stack hides nothing', pushOp({ stack: [], tabs: [] }, a), { stack: ['a'], tabs: [], hidden: [], shown: 'a' }],
    ['a pushed tab screen is kept', pushOp({ stack: [], tabs: [] }, home), { stack: ['home'], tabs: ['home'], hidden: [], shown: 'home' }],
    ['replace swaps the top only', replaceTopOp(s, b), { stack: ['home', 'b'], tabs: ['home'], hidden: ['a'], shown: 'b' }],
    ['replace-all leaves the screen alone', replaceAllOp(s, b), { stack: ['b'], tabs: ['home'], hidden: ['home', 'a'], shown: 'b' }],
    ['pop to one shows the bottom screen again', popToOp({ stack: [home, a, b], tabs: [home] }, 1), { stack: ['home'], tabs: ['home'], hidden: ['b', 'a'], shown: 'home' }],
    ['pop never goes below one screen', popToOp(s, 0), { stack: ['home'], tabs: ['home'], hidden: ['a'], shown: 'home' }],
    ['pop past the length changes nothing', popToOp(s, 5), { stack: ['home', 'a'], tabs: ['home'], hidden: [], shown: 'a' }],
    ['a tab switch reuses the kept tab, not the fresh one', switchTabOp(s, tab('home', 'home-2')), { stack: ['home'], tabs: ['home'], hidden: ['a'], shown: 'home' }],
    ['a tab switch to a new tab keeps it too', switchTabOp(s, goods), { stack: ['goods'], tabs: ['home', 'goods'], hidden: ['home', 'a'], shown: 'goods' }],
    ['a relaunch opens a tab afresh', relaunchOp(s, tab('home', 'home-2')), { stack: ['home-2'], tabs: ['home-2'], hidden: ['home', 'a'], shown: 'home-2' }],
    ['a relaunch on another screen keeps the tabs', relaunchOp(s, b), { stack: ['b'], tabs: ['home'], hidden: ['home', 'a'], shown: 'b' }],
  ])('%s', (_name, move, expected) => {
    expect(view(move)).toEqual(expected)
  })

  it('leaves the arrays it was given as they were', () => {
    const stack = [home, a]
    const tabs = [home]
    pushOp({ stack, tabs }, b)
    replaceAllOp({ stack, tabs }, goods)
    popToOp({ stack, tabs }, 1)
    expect(ids(stack)).toEqual(['home', 'a'])
    expect(ids(tabs)).toEqual(['home'])
  })
})
