import { describe, expect, it } from 'vitest'
import { settingsDocument } from './document'

const config = { service_text: '<p>服务</p>', privacy_agreement: '<p>隐私</p>' }

describe('settingsDocument', () => {
  it.each([
    ['1', '服务协议', '<p>服务</p>'],
    ['2', '隐私政策', '<p>隐私</p>'],
    [undefined, '隐私政策', '<p>隐私</p>'],
  ])('id %s shows %s', (id, title, text) => {
    expect(settingsDocument(config, id)).toEqual({ title, text })
  })

  it('shows an empty text without a configuration', () => {
    expect(settingsDocument('', '1')).toEqual({ title: '服务协议', text: '' })
  })
})
