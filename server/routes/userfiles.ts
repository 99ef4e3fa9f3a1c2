/**
 * "userfiles/…": the demo pictures behind the seeded photo paths (places,
 * devices, hazards, site photos and signatures). Each path gets a drawing of
 * its own colour; the path only picks colour and kind, nothing of it is
 * written into the picture or read from disk.
 */
import { createHash } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import '../context'

/**
 * The keys are matched against the first folder of a path, except site, which picture chooses by a
 * mark inside the path. Shapes are drawn in the 400 by 300 space set up there and stay above the
 * label at y 265.
 */
const KINDS: Record<string, { label: string; shape: string }> = {
  place: { label: '场所照片', shape: '<path d="M120 150 200 90l80 60v70H120z" fill="#fff" opacity=".9"/><rect x="182" y="175" width="36" height="45" fill="#0003"/>' },
  equip: { label: '设备照片', shape: '<rect x="178" y="105" width="44" height="110" rx="14" fill="#fff" opacity=".9"/><rect x="188" y="88" width="24" height="20" rx="4" fill="#fff" opacity=".9"/>' },
  danger: { label: '隐患照片', shape: '<path d="M200 85 275 215H125z" fill="#fff" opacity=".9"/><rect x="194" y="125" width="12" height="50" rx="6" fill="#0004"/><circle cx="200" cy="193" r="7" fill="#0004"/>' },
  site: { label: '现场照片', shape: '<rect x="130" y="105" width="140" height="100" rx="12" fill="#fff" opacity=".9"/><circle cx="200" cy="155" r="30" fill="#0003"/><rect x="150" y="92" width="40" height="18" rx="4" fill="#fff" opacity=".9"/>' },
  sign: { label: '签名', shape: '<path d="M110 180c30-60 50-60 60-20s30 30 50-10 40-20 70 10" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>' },
}

/**
 * A digest byte modulo the length picks the entry. With 8 colours each one gets 32 of the 256 byte
 * values; adding or removing one recolours existing pictures.
 */
const PALETTE = ['#5b8def', '#3bb4a0', '#e7a03c', '#d9655b', '#8a6fd6', '#4aa3c9', '#6b9e4d', '#c2708f']

function picture(path: string): string {
  const folder = path.split('/')[0] ?? ''
  // The "-site-" mark wins over the folder: "place/7-site-1.jpg" is drawn as a site photo,
  // "place/7.jpg" as a place. A folder such as "other" has no entry and falls back to place.
  const kind = (path.includes('-site-') ? KINDS.site : KINDS[folder]) ?? KINDS.place
  // The hash only spreads paths over the colours. The same path gives the same bytes, hence the
  // same picture on each request. Bytes 10 and 18 both give index 2, in which case the gradient is
  // one flat colour.
  const digest = createHash('md5').update(path).digest()
  const from = PALETTE[digest[0] % PALETTE.length]
  const to = PALETTE[digest[1] % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>${kind.shape}
<text x="200" y="265" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${kind.label}</text>
</svg>`
}

const userfiles: FastifyPluginAsync = async (app) => {
  app.route({
    method: 'GET',
    url: '/userfiles/*',
    config: { public: true },
    handler: async (request, reply) => {
      // The wildcard holds what follows "userfiles/", so "/userfiles/equip/3.jpg" yields
      // "equip/3.jpg". The answer is SVG whatever extension the path has.
      const path = (request.params as { '*': string })['*'] ?? ''
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture(path))
    },
  })
}

export default userfiles
