import type { FastifyReply } from 'fastify'
import type { AreaContext } from '../types'
import { fail } from '../../http/envelope-reply'
import { join } from 'node:path'
import { diskCached } from './disk-cache'
import { cachedAsync } from './lru'
import { sharedDrawPool } from './draw-pool'
import { photoCounts } from './photo-urls'
import { PHOTO_GROUPS, type PhotoGroup } from './photos'
import { hsl } from './canvas'
import { escapeHtml, sendWebPage } from '../centre/web-page'

const PHOTO_FILE = /^([a-z]+)-(\d{1,2})(-s)?\.jpg$/
const ID = /^\d{1,9}$/
// ~30 KB a photo: a few hundred recent ones stay in a few MB
const CACHE_ENTRIES = 400

/** Drawn photos kept in the data folder; a dot folder, which the uploads' static files never serve. Its
 * number changes whenever the drawing does, so that no photo of an older drawing is sent again. */
export const PHOTO_CACHE_DIR = '.photo-cache-2'

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function sendJpeg(reply: FastifyReply, bytes: Buffer) {
  return reply
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('X-Content-Type-Options', 'nosniff')
    .type('image/jpeg')
    .send(bytes)
}

const notFound = (reply: FastifyReply) => reply.code(404).send(fail('文件不存在'))

/** Car photos, brand logos, banners and the advertisement, drawn on first request and kept in memory. */
export function registerPictures(ctx: AreaContext) {
  const { app, db } = ctx
  const carCounts = db.prepare<[number], { photo_counts: string }>('SELECT photo_counts FROM cars WHERE id = ?')
  const brand = db.prepare<[number], { name: string }>('SELECT name FROM car_brands WHERE id = ?')
  const banner = db.prepare<[number], { title: string; place: string }>('SELECT title, place FROM banners WHERE id = ?')

  // drawing is CPU work: it runs in threads of its own, so that other requests keep their pace
  const pool = sharedDrawPool()
  const drawn = diskCached(join(ctx.settings.uploadDir, PHOTO_CACHE_DIR), (key) => {
    const [carId, group, index, thumb] = key.split(':')
    return pool.draw({ kind: 'car', key: { carId: Number(carId), group: group as PhotoGroup, index: Number(index), thumb: thumb === 's' } })
  })
  const photo = cachedAsync(CACHE_ENTRIES, drawn)
  const promo = cachedAsync(20, (key) => {
    const [seed, width, height] = key.split(':').map(Number)
    return pool.draw({ kind: 'promo', seed, width, height })
  })

  app.get<{ Params: { id: string; file: string } }>('/static/cars/:id/:file', async (request, reply) => {
    const match = PHOTO_FILE.exec(request.params.file)
    if (!ID.test(request.params.id) || !match) return notFound(reply)
    const carId = Number(request.params.id)
    const group = match[1] as PhotoGroup
    const index = Number(match[2])
    const row = carCounts.get(carId)
    if (!row || !PHOTO_GROUPS.includes(group) || index < 1 || index > photoCounts(row.photo_counts)[group]) return notFound(reply)
    return sendJpeg(reply, await photo(`${carId}:${group}:${index}:${match[3] ? 's' : ''}`))
  })

  app.get<{ Params: { file: string } }>('/static/banners/:file', async (request, reply) => {
    const id = /^(\d{1,6})\.jpg$/.exec(request.params.file)?.[1]
    const row = id ? banner.get(Number(id)) : undefined
    if (!row) return notFound(reply)
    return sendJpeg(reply, await promo(row.place === 'top' ? `${id}:750:311` : `${id}:750:190`))
  })

  app.get<{ Params: { id: string } }>('/static/banners/page/:id', (request, reply) => {
    const id = /^(\d{1,6})\.html$/.exec(request.params.id)?.[1]
    const row = id ? banner.get(Number(id)) : undefined
    if (!row) return notFound(reply)
    // opened in the app's web view, which frames it
    return sendWebPage(reply, row.title, `<h2>${escapeHtml(row.title)}</h2><p>活动详情请咨询平台客服。</p>`)
  })

  app.get('/static/ads/car-detail.jpg', async (_request, reply) => sendJpeg(reply, await promo('2026:750:200')))

  app.get<{ Params: { file: string } }>('/static/brands/:file', (request, reply) => {
    const id = /^(\d{1,6})\.svg$/.exec(request.params.file)?.[1]
    const row = id ? brand.get(Number(id)) : undefined
    if (!row) return notFound(reply)
    const [r, g, b] = hsl((Number(id) * 53) % 360, 0.6, 0.45)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="rgb(${r},${g},${b})"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(row.name.slice(0, 1))}</text></svg>`
    return reply.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(svg)
  })
}
