import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { pictureUrl, staticUrl } from './staticUrl'

describe('staticUrl', () => {
  it.each([
    ['/box/a.png', config.staticHost + '/box/a.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%j', (path, url) => {
    expect(staticUrl(path)).toBe(url)
  })

  it('keeps complete addresses only in pictureUrl', () => {
    expect(staticUrl('https://cdn.example/x.png')).toBe(config.staticHost + 'https://cdn.example/x.png')
    expect(pictureUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png')
    expect(pictureUrl('//cdn.example/x.png')).toBe('//cdn.example/x.png')
    expect(pictureUrl('/x.png')).toBe(config.staticHost + '/x.png')
  })
})
