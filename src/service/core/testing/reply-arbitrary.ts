import fc from 'fast-check'

// Generated server replies for the image-URL property tests. Texts come near every rule: paths, URLs on and off
// the host (in other letter cases too), lists, blanks, markup, other schemes, extensions in and out of the path,
// and letters outside ASCII that lower or upper into ASCII.
const piece = fc.constantFrom(
  '/',
  '//',
  'https://',
  'HTTP://',
  'http:',
  'https://img.example',
  'HTTPS://IMG.EXAMPLE',
  'https://img.example.evil',
  'https://store.example',
  'cdn.other.com:8300',
  'uploads',
  'a.png',
  '.JPG',
  '.jpeg',
  '.pdf',
  '.html',
  '?x=1',
  '#f',
  ',',
  ', ',
  ' ',
  '\u00a0',
  '<',
  '"',
  'data:',
  'mailto:',
  '中文',
  'K',
  'ſ',
  '',
)

export const replyText = fc.array(piece, { maxLength: 6 }).map((parts) => parts.join(''))

export const replyKey = fc.constantFrom(
  'avatar',
  'images',
  'thumbs',
  'logo_url',
  'attachment_file',
  'file_ext',
  'minapp_url',
  'path',
  'content',
  'name',
  'profile',
  '__proto__',
  'headPic',
)

export const replyValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    replyText,
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(replyKey, tie('value'), { maxKeys: 5 }),
  ),
})).value
