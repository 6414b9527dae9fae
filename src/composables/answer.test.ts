/*
 * Runs `toldByPipeline` over failure shapes: true takes a 2xx answer whose data is an object with
 * a `code`, or an `errMsg` that names a code; a bare 2xx status is not enough.
 */
import { describe, expect, it } from 'vitest'
import { toldByPipeline } from './answer'

describe('failures the pipeline has told the user of', () => {
  it.each([
    ['a refusal of the server', { statusCode: 200, header: {}, data: { code: 0, msg: '订单不存在', data: null } }, true],
    ['an announced redirect', { errMsg: 'request:fail code 1001' }, true],
    ['no answer', { errMsg: 'request:fail timeout' }, false],
    ['a server error page', { statusCode: 502, header: {}, data: 'Bad Gateway' }, false],
    ['an answer that is no envelope', { statusCode: 200, header: {}, data: 'x' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, failure, told) => expect(toldByPipeline(failure)).toBe(told))
})
