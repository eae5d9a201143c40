import { describe, expect, it } from 'vitest'
import { parseHotKeywords } from './hotKeywords'

const kw = (name: string) => JSON.stringify({ name, cover: `/keyword/${name}.svg` })

describe('parseHotKeywords', () => {
  it('reads each text as a record; a missing list gives none', () => {
    expect(parseHotKeywords({ hotBox: [kw('千瓦'), kw('蝴蝶刀')] })).toEqual({
      hotBox: [
        { name: '千瓦', cover: '/keyword/千瓦.svg' },
        { name: '蝴蝶刀', cover: '/keyword/蝴蝶刀.svg' },
      ],
      hotSwap: [],
    })
  })

  it('one text that is not JSON leaves both columns as they were', () => {
    expect(parseHotKeywords({ hotBox: [kw('千瓦')], hotSwap: ['{name:'] })).toBeNull()
  })

  it('drops records without a name instead of drawing blank rows', () => {
    expect(parseHotKeywords({ hotSwap: ['null', '42', kw('红线')] })?.hotSwap).toEqual([{ name: '红线', cover: '/keyword/红线.svg' }])
  })
})
