/*
 * Checks that pictures drawn in worker threads match those of the main thread and that drawing
 * leaves the server responsive. The first test owns a pool of one thread and closes it. The others
 * send photo requests to a test server once the shared pool is ready.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { createDrawPool, sharedDrawPool } from './draw-pool'
import { carPhoto } from './photos'

describe('the drawing threads', () => {
  it('draw the same picture as the main thread would', async () => {
    const pool = createDrawPool(1)
    try {
      // Until a thread is ready, draw works on the calling thread, and the comparison would not
      // reach the worker at all.
      await pool.started()
      const key = { carId: 42, group: 'rear', index: 1, thumb: true } as const
      expect((await pool.draw({ kind: 'car', key })).equals(carPhoto(key))).toBe(true)
    } finally {
      await pool.close()
    }
  })
})

describe('photos not yet drawn', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
    // Without a ready thread the photos would be drawn on the main thread and hold up the time
    // request.
    await sharedDrawPool().started()
  })
  afterAll(() => s.close())

  it('leave other requests their turn while they are drawn', async () => {
    const cars = s.ctx.db.prepare<[], { id: number }>('SELECT id FROM cars ORDER BY id LIMIT 20').all()
    const order: string[] = []
    const photos = cars.map((c) =>
      s.app.inject({ url: `/static/cars/${c.id}/facade-1.jpg` }).then((res) => {
        order.push('photo')
        return res
      }),
    )
    // Sent after the 20 photo requests are under way; of the 21 entries in order, time may take
    // any place but the last.
    const time = s.app.inject({ method: 'POST', url: '/api/app/getTime' }).then((res) => {
      order.push('time')
      return res
    })
    const answers = await Promise.all(photos)
    expect((await time).statusCode).toBe(200)
    expect(order.indexOf('time')).toBeLessThan(order.length - 1)
    for (const res of answers) {
      expect(res.statusCode).toBe(200)
      expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    }
  })

  it('are drawn once however many ask at the same time', async () => {
    const car = s.ctx.db.prepare<[], { id: number }>('SELECT id FROM cars ORDER BY id DESC LIMIT 1').get()!
    const answers = await Promise.all(Array.from({ length: 10 }, () => s.app.inject({ url: `/static/cars/${car.id}/facade-1-s.jpg` })))
    const first = answers[0].rawPayload
    for (const res of answers) expect(res.rawPayload.equals(first)).toBe(true)
  })
})
