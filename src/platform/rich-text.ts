// Server HTML made safe to draw: scripts, frames, forms, event handlers and script URLs go; what a text
// needs (paragraphs, lists, tables, images, links) stays.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'link', 'meta']

let hooked = false

function purifier() {
  if (!hooked) {
    hooked = true
    // Links never replace the app: the page decides where they open.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') node.removeAttribute('target')
    })
  }
  return DOMPurify
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style'], ALLOW_DATA_ATTR: false })
}
