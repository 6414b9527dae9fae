/*
 * Checks the share payload built from a car record for a chat and for Moments: where price and
 * name go, which link is sent and which photo. The last case covers a record whose price is 0 and
 * whose photo list is empty.
 */
import { describe, expect, it } from 'vitest'
import { SHARE_SITE, PROD_HOST } from '@/platform/hosts'
import { shareOptions } from './share-content'

const car = { id: 7, name: '本田 雅阁', price: 12.5, car_facade: ['/static/cars/7/facade-1.jpg', '/b.jpg'] }
const link = `${SHARE_SITE}/h5/#/pagesB/car-detail/car-detail?id=7&status=0`

describe('sharing a car', () => {
  it('to a chat: the brand as title, price and name as summary, the first photo', () => {
    expect(shareOptions('wx', car)).toEqual({
      scene: 'session',
      title: 'Kelvaro',
      summary: '价格：12.5万元\n本田 雅阁',
      href: link,
      imageUrl: `${PROD_HOST}/static/cars/7/facade-1.jpg`,
    })
  })

  it('to Moments: price and name as the title, no summary', () => {
    const options = shareOptions('wxfri', car)
    expect(options).toMatchObject({ scene: 'timeline', title: '价格：12.5万元\n本田 雅阁', href: link })
    expect(options.summary).toBeUndefined()
  })

  it('a car without price has only a line break before its name, without photos no picture', () => {
    const options = shareOptions('wx', { id: 8, name: '宝马 3系', price: 0, car_facade: [] })
    expect(options.summary).toBe('\n宝马 3系')
    // The key itself must be missing, not just undefined, because shareOptions spreads imageUrl in
    // only when there is a first photo.
    expect(options).not.toHaveProperty('imageUrl')
  })
})
