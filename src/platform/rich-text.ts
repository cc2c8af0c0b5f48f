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

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

// What must never be left after sanitising; seen anyway (a DOM the sanitiser cannot work on), the markup
// is shown as text.
const UNSAFE_LEFT = /<\s*(?:script|iframe|object|embed)\b|\son[a-z]+\s*=/i

const asText = (html: string) => html.replace(/[&<>"']/g, (c) => ESCAPES[c])

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!DOMPurify.isSupported) return asText(html)
  const clean = purifier().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style'], ALLOW_DATA_ATTR: false })
  return UNSAFE_LEFT.test(clean) ? asText(html) : clean
}
