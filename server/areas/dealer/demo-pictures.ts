/*
 * Serves a handful of small SVG drawings from memory and builds the paths by which stored
 * applications refer to them. A requested file name is cut down to a key, the key picks the inner
 * shapes, and the handler wraps them in one shared frame of 360 by 220.
 */
import type { AreaContext } from '../types'

/** Pictures of the seeded applications; real applications carry uploads. */
const DEMO_PICTURES: Record<string, string> = {
  'id-front': '<rect x="40" y="50" width="200" height="20" rx="4" fill="#c9cedb"/><rect x="40" y="90" width="160" height="20" rx="4" fill="#c9cedb"/><circle cx="300" cy="100" r="40" fill="#c9cedb"/>',
  'id-back': '<circle cx="80" cy="80" r="36" fill="none" stroke="#c9cedb" stroke-width="8"/><rect x="140" y="60" width="180" height="20" rx="4" fill="#c9cedb"/><rect x="40" y="150" width="280" height="20" rx="4" fill="#c9cedb"/>',
  'shop-1': '<path d="M60 190 V90 L180 40 L300 90 V190 Z" fill="#fa2c17" opacity="0.8"/><rect x="150" y="120" width="60" height="70" fill="#fff"/>',
  'shop-2': '<rect x="40" y="60" width="280" height="130" rx="8" fill="#ffb199"/><rect x="70" y="90" width="90" height="60" fill="#fff"/><rect x="200" y="90" width="90" height="60" fill="#fff"/>',
}

export const demoPicture = (name: keyof typeof DEMO_PICTURES & string) => `/static/dealer-demo/${name}.svg`

export function registerDemoPictures(ctx: AreaContext) {
  ctx.app.get<{ Params: { file: string } }>('/static/dealer-demo/:file', (request, reply) => {
    const inner = DEMO_PICTURES[request.params.file.replace(/\.svg$/, '')]
    // The suffix needs its own check because the replace above leaves a name without it unchanged:
    // `shop-1` finds a drawing but gets 404, while `shop-1.svg` is served.
    if (!inner || !request.params.file.endsWith('.svg')) return reply.code(404).send()
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(`<svg xmlns="http://www.w3.org/2000/svg" width="360" height="220" viewBox="0 0 360 220"><rect width="360" height="220" fill="#f5f6fa"/>${inner}</svg>`)
  })
}
