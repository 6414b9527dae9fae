import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { text } from '../../http/fields'
import { optionNamed } from '../catalogue/criteria'

/**
 * Recognition sandbox: the answer is chosen by the picture, so every path of the form can be walked.
 * A PNG's width (any other picture: its size in bytes) modulo 3 picks it: 0 a licence whose model is known,
 * 1 one whose model is not (the seller picks it among the series' models), 2 a picture that cannot be read.
 */
export type Recognised = 'known' | 'series-only' | 'unreadable'

export function recognitionOf(bytes: Buffer): Recognised {
  const png = bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47
  const key = png ? bytes.readUInt32BE(16) : bytes.length
  return (['known', 'series-only', 'unreadable'] as const)[key % 3]
}

const UPLOAD = /\/uploads\/([0-9a-f]{32}\.(?:png|jpg|webp))$/

export function registerRecognition(ctx: AreaContext) {
  const { db } = ctx
  const model = db.prepare<[], { model_id: number; series_id: number; brand_id: number; name: string; series: string; year: number; new_price: number; displacement: string }>(
    `SELECT m.id AS model_id, s.id AS series_id, s.brand_id, m.name, s.name AS series, m.year, m.new_price, m.displacement
     FROM car_models m JOIN car_series s ON s.id = m.series_id ORDER BY m.id LIMIT 1`,
  )

  function recognise(kind: 'licence' | 'nameplate') {
    return ({ body }: { body: Record<string, unknown> }) => {
      const file = UPLOAD.exec(text(body, 'image'))?.[1]
      let bytes: Buffer
      try {
        if (!file) throw new Error('no upload')
        bytes = readFileSync(join(ctx.settings.uploadDir, file))
      } catch {
        return fail('图片不存在，请重新上传')
      }
      const found = recognitionOf(bytes)
      if (found === 'unreadable') return fail(kind === 'licence' ? '行驶证识别失败，请重新拍摄' : '车铭牌识别失败，请重新拍摄')
      const m = model.get()!
      const answer: Record<string, unknown> = {
        name: m.name,
        brand_id: m.brand_id,
        series_id: m.series_id,
        vin_no: 'LSVAU2180N2' + String(100000 + (bytes.length % 900000)),
        displacement: m.displacement,
        new_price: String(m.new_price),
        fuel_type_id: optionNamed(7, '汽油'),
        emission_standard_id: optionNamed(4, '国六'),
        car_type_id: optionNamed(2, '轿车'),
        drive_type_id: optionNamed(13, '前驱'),
        transmission_case_id: optionNamed(5, '自动'),
        different_countries_id: 0,
        seat_id: optionNamed(8, '5座'),
      }
      if (kind === 'licence') Object.assign(answer, { first_license_time: `${m.year}-06-18`, license_no: 'A12345' })
      if (found === 'known') Object.assign(answer, { model_id: m.model_id, model_type: 1 })
      return ok(answer, '识别成功')
    }
  }
  ctx.endpoint('POST', '/api/yuebao_api/uploadDrive', { auth: 'required' }, recognise('licence'))
  ctx.endpoint('POST', '/api/yuebao_api/uploadVin', { auth: 'required' }, recognise('nameplate'))
}
