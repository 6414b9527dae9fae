import { describe, expect, it } from 'vitest'
import { selectionOf } from './selection'

const rows = [
  { id: 11, server_price: '300', header_name: '陈晓峰' },
  { id: 12, server_price: 99.99 },
  { id: 13, server_price: '450.5', header_name: '杭州晓峰车行' },
]

describe('invoice selection', () => {
  it('counts and sums the ticked fees with two decimals', () => {
    expect(selectionOf(rows, new Set([11, 13]))).toMatchObject({ count: 2, amount: '750.50' })
    expect(selectionOf(rows, new Set())).toMatchObject({ count: 0, amount: '0.00', ids: '' })
  })

  it('keeps list order whatever order the rows were ticked in, and takes the first row’s title', () => {
    expect(selectionOf(rows, new Set([13, 11]))).toMatchObject({ ids: '11,13', name: '陈晓峰' })
  })

  it('adds fees in fen, without float drift', () => {
    expect(selectionOf([{ id: 1, server_price: '0.1' }, { id: 2, server_price: '0.2' }], new Set([1, 2])).amount).toBe('0.30')
  })
})
