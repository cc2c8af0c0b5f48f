// The emoticon table the chat server hands out in its "login" frame, with a small SVG face for each.

export const MEME_PATH = '/chat-memes/'

/**
 * eyes() has no default case, so a kind added here needs a branch there. Without one the call
 * returns undefined, and the string concatenation in draw() would put the word "undefined" into
 * the SVG. The same holds for Mouth and mouth().
 */
type Eyes = 'dot' | 'happy' | 'wink' | 'closed' | 'wide' | 'cross' | 'shades' | 'heart'
type Mouth = 'smile' | 'grin' | 'frown' | 'wail' | 'flat' | 'o' | 'tongue' | 'wavy'
/**
 * A face may carry several of these at once. They are painted before the eyes and the mouth, so
 * where shapes overlap the eyes and mouth lie on top.
 */
type Extra = 'blush' | 'tears' | 'angry' | 'worried' | 'raised' | 'sweat' | 'zzz' | 'question'

interface Face {
  /**
   * Goes unescaped into the picture URL and is matched again in memePicture(), so it must be
   * URL-friendly and unique: a second face with the same slug would never be found.
   */
  slug: string
  /**
   * The token as it stands in message text, square brackets included, as in "您好[微笑]".
   */
  name: string
  eyes: Eyes
  mouth: Mouth
  extras?: Extra[]
  /**
   * Fill colour of the head; draw() falls back to yellow when it is absent.
   */
  skin?: string
}

/**
 * The order here is the order the app receives. The protocol test expects [微笑] first and at least
 * twelve entries.
 */
const FACES: Face[] = [
  { slug: 'weixiao', name: '[微笑]', eyes: 'dot', mouth: 'smile' },
  { slug: 'daxiao', name: '[大笑]', eyes: 'happy', mouth: 'grin' },
  { slug: 'hanxiao', name: '[憨笑]', eyes: 'happy', mouth: 'smile', extras: ['blush'] },
  { slug: 'haixiu', name: '[害羞]', eyes: 'dot', mouth: 'smile', extras: ['blush', 'worried'] },
  { slug: 'zhayan', name: '[眨眼]', eyes: 'wink', mouth: 'smile' },
  { slug: 'tiaopi', name: '[调皮]', eyes: 'wink', mouth: 'tongue' },
  { slug: 'xihuan', name: '[喜欢]', eyes: 'heart', mouth: 'smile' },
  { slug: 'deyi', name: '[得意]', eyes: 'shades', mouth: 'smile' },
  { slug: 'jingya', name: '[惊讶]', eyes: 'wide', mouth: 'o', extras: ['raised'] },
  { slug: 'yiwen', name: '[疑问]', eyes: 'dot', mouth: 'flat', extras: ['question'] },
  { slug: 'liuhan', name: '[流汗]', eyes: 'dot', mouth: 'flat', extras: ['sweat'] },
  { slug: 'nanguo', name: '[难过]', eyes: 'dot', mouth: 'frown', extras: ['worried'] },
  { slug: 'daku', name: '[大哭]', eyes: 'closed', mouth: 'wail', extras: ['tears'] },
  { slug: 'shengqi', name: '[生气]', eyes: 'dot', mouth: 'frown', extras: ['angry'], skin: '#F2785C' },
  { slug: 'yun', name: '[晕]', eyes: 'cross', mouth: 'wavy' },
  { slug: 'shuijiao', name: '[睡觉]', eyes: 'closed', mouth: 'o', extras: ['zzz'] },
]

const INK = '#5B3A1A'
/**
 * Shared by the line-drawn parts. The fill is switched off because SVG would otherwise fill the
 * open curves with black.
 */
const stroke = `stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none"`

/**
 * Eyes sit around x 23 and x 41, level with y 27. Their midpoint is (23 + 41) / 2 = 32, the centre
 * of the head drawn in draw(), so a new kind should keep these anchors.
 */
function eyes(kind: Eyes): string {
  switch (kind) {
    case 'dot':
      return `<circle cx="23" cy="27" r="3.5" fill="${INK}"/><circle cx="41" cy="27" r="3.5" fill="${INK}"/>`
    case 'happy':
      // The control point lies 8 units above the ends, which bends each line into an arch. The
      // closed eyes put it below and so curve the other way.
      return `<path d="M17 29 q6 -8 12 0 M35 29 q6 -8 12 0" ${stroke}/>`
    case 'wink':
      return `<circle cx="23" cy="27" r="3.5" fill="${INK}"/><path d="M35 28 q6 -6 12 0" ${stroke}/>`
    case 'closed':
      return `<path d="M17 27 q6 5 12 0 M35 27 q6 5 12 0" ${stroke}/>`
    case 'wide':
      // SVG paints in document order, so the white circles must come before the pupils or they
      // would hide them.
      return (
        `<circle cx="23" cy="27" r="6" fill="#fff" stroke="${INK}" stroke-width="2"/>` +
        `<circle cx="41" cy="27" r="6" fill="#fff" stroke="${INK}" stroke-width="2"/>` +
        `<circle cx="23" cy="27" r="2.5" fill="${INK}"/><circle cx="41" cy="27" r="2.5" fill="${INK}"/>`
      )
    case 'cross':
      return `<path d="M19 23 l8 8 M27 23 l-8 8 M37 23 l8 8 M45 23 l-8 8" ${stroke}/>`
    case 'shades':
      // The bar comes first so that the two lenses cover it.
      return (
        `<path d="M12 24 h40" ${stroke}/>` +
        `<rect x="14" y="22" width="15" height="10" rx="4" fill="#2B2B2B"/>` +
        `<rect x="35" y="22" width="15" height="10" rx="4" fill="#2B2B2B"/>`
      )
    case 'heart':
      // The heart is drawn around the origin and moved into place by the transform, so one path
      // serves both eyes.
      return ['23', '41']
        .map(
          (x) =>
            `<path transform="translate(${x} 27)" d="M0 5 L-6 -1 A3.2 3.2 0 0 1 0 -4 A3.2 3.2 0 0 1 6 -1 Z" fill="#E8414B"/>`,
        )
        .join('')
  }
}

function mouth(kind: Mouth): string {
  switch (kind) {
    case 'smile':
      return `<path d="M21 40 q11 10 22 0" ${stroke}/>`
    case 'grin':
      return `<path d="M19 38 h26 q-2 14 -13 14 q-11 0 -13 -14 Z" fill="${INK}"/><path d="M24 46 q8 5 16 0" fill="#E8414B"/>`
    case 'frown':
      return `<path d="M22 47 q10 -9 20 0" ${stroke}/>`
    case 'wail':
      return `<path d="M22 49 q10 -14 20 0 Z" fill="${INK}"/>`
    case 'flat':
      return `<path d="M24 44 h16" ${stroke}/>`
    case 'o':
      return `<ellipse cx="32" cy="45" rx="4.5" ry="5.5" fill="${INK}"/>`
    case 'tongue':
      return `<path d="M21 40 q11 9 22 0" ${stroke}/><path d="M32 44 h8 v4 a4 4 0 0 1 -8 0 Z" fill="#E8414B"/>`
    case 'wavy':
      // Each "t" mirrors the previous control point, which alternates crest and trough. Four steps
      // of 6 lead from x 20 to x 44, centred on 32.
      return `<path d="M20 45 q3 -4 6 0 t6 0 t6 0 t6 0" ${stroke}/>`
  }
}

function extra(kind: Extra): string {
  switch (kind) {
    case 'blush':
      return `<ellipse cx="16" cy="37" rx="5" ry="3" fill="#F7A1A1"/><ellipse cx="48" cy="37" rx="5" ry="3" fill="#F7A1A1"/>`
    case 'tears':
      return `<path d="M18 31 q-4 8 0 11 q4 -3 0 -11 Z M46 31 q-4 8 0 11 q4 -3 0 -11 Z" fill="#5FB6F0"/>`
    case 'angry':
      return `<path d="M16 18 l11 5 M48 18 l-11 5" ${stroke}/>`
    case 'worried':
      return `<path d="M17 21 l9 -3 M47 21 l-9 -3" ${stroke}/>`
    case 'raised':
      return `<path d="M17 16 q6 -4 12 0 M35 16 q6 -4 12 0" ${stroke}/>`
    case 'sweat':
      return `<path d="M50 10 q-5 8 0 11 q5 -3 0 -11 Z" fill="#5FB6F0"/>`
    case 'zzz':
      return `<text x="44" y="14" font-family="sans-serif" font-size="11" font-weight="bold" fill="#6A7BD8">z</text><text x="52" y="8" font-family="sans-serif" font-size="8" font-weight="bold" fill="#6A7BD8">z</text>`
    case 'question':
      return `<text x="47" y="15" font-family="sans-serif" font-size="16" font-weight="bold" fill="#3A7BD5">?</text>`
  }
}

/**
 * The order of the pieces is the stacking order: head, extras, eyes, mouth. A head placed later
 * would cover the features.
 */
function draw(face: Face): string {
  const skin = face.skin ?? '#FFCB4C'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<circle cx="32" cy="34" r="26" fill="${skin}" stroke="#E0A526" stroke-width="2"/>` +
    (face.extras ?? []).map(extra).join('') +
    eyes(face.eyes) +
    mouth(face.mouth) +
    `</svg>`
  )
}

export interface Meme {
  name: string
  image: string
}

// The table as the app receives it: token and picture URL.
export function memeTable(): Meme[] {
  return FACES.map((f) => ({ name: f.name, image: `${MEME_PATH}${f.slug}.svg` }))
}

// The picture of "<slug>.svg", or undefined for a file that is not in the table.
export function memePicture(file: string): string | undefined {
  // Compares the whole file name, extension included: "yun.svg" finds a face, "yun" and "yun.png"
  // do not. The picture is built anew on each call.
  const face = FACES.find((f) => `${f.slug}.svg` === file)
  return face ? draw(face) : undefined
}
