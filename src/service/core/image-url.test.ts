/*
 * Pins down which texts of a server reply move onto the image host and which stay. The tables go
 * from the key, whose words decide how freely its text may move, to single texts under a key, and
 * then to whole replies walked into a copy. Rewritten route fields are also passed through the
 * route normaliser, since both functions touch the same values in turn. The last block compares
 * the results with a second pair of functions on generated input, to catch cases the tables do not
 * list.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { isImageKey, isUrlKey, keyWords, normaliseImageUrl, rewriteImageUrls } from './image-url'
import { normaliseRoute } from './route'
import { replyKey, replyText, replyValue } from './testing/reply-arbitrary'
import { normaliseImageUrl as normaliseBefore, rewriteImageUrls as rewriteBefore } from './testing/image-url-before'

const HOST = 'https://img.example'

describe('key matcher', () => {
  // An image word counts as a URL word too, so the third column is never true without the second.
  // "attachments" matches through its plural "s", while "profile" and "logout" are single words
  // that merely contain "file" and "logo".
  it.each([
    ['avatar', true, true],
    ['head_img', true, true],
    ['headPic', true, true],
    ['ad_images', true, true],
    ['img1', true, true],
    ['coverURL', true, true],
    ['background_color', true, true],
    ['minapp_url', true, false],
    ['file_ext', true, false],
    ['attachments', true, false],
    ['filePath', true, false],
    ['profile', false, false],
    ['topic', false, false],
    ['logout', false, false],
    ['description', false, false],
    ['filename', false, false],
  ])('%s: url key %s, image key %s', (key, url, image) => {
    expect(isUrlKey(key)).toBe(url)
    expect(isImageKey(key)).toBe(image)
  })

  it('splits at separators, digits and case changes', () => {
    // A run of capitals stays one word, so "URL2xPath" gives "url", "2", "x" and "path" rather
    // than single letters.
    expect(keyWords('head_img-URL2xPath')).toEqual(['head', 'img', 'url', '2', 'x', 'path'])
  })
})

describe('normaliseImageUrl', () => {
  // Under a key such as "url", a rooted path moves whatever it ends in, but an absolute URL or a
  // relative path needs a file extension. Hence "/pages/user/map" moves and "pages/user/map"
  // stays. Under an image key an absolute URL needs no extension.
  it.each([
    // key-word keys
    ['avatar', '/uploads/a.png', HOST + '/uploads/a.png'],
    ['avatar', 'uploads/a.png', HOST + '/uploads/a.png'],
    ['avatar', 'https://cdn.other.com/a/b.jpg?x=1#f', HOST + '/a/b.jpg?x=1#f'],
    ['avatar', '//cdn.other.com/a.jpg', HOST + '/a.jpg'],
    ['avatar', 'https://cdn.other.com', HOST],
    ['avatar', HOST + '/uploads/a.png', HOST + '/uploads/a.png'],
    [
      'avatar',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
    ],
    ['avatar', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['avatar', '', ''],
    ['nickname_avatar', 'no picture yet', 'no picture yet'],
    ['file_ext', 'pdf', 'pdf'],
    ['file', 'uploads/cv.pdf', HOST + '/uploads/cv.pdf'],
    ['url', 'https://news.example/article/12', 'https://news.example/article/12'],
    ['url', 'https://news.example/article.html', 'https://news.example/article.html'],
    ['video_url', 'https://cdn.other.com/v/a.mp4', HOST + '/v/a.mp4'],
    ['url', '/pages/user/map', HOST + '/pages/user/map'],
    ['url', 'pages/user/map', 'pages/user/map'],
    ['url', 'www.example.com', 'www.example.com'],
    ['images', '/a.png,/b.png, https://cdn.other.com/c.jpg', HOST + '/a.png,' + HOST + '/b.png, ' + HOST + '/c.jpg'],
    ['images', 'red, blue', 'red, blue'],
    ['path', 'mailto:a@b.example', 'mailto:a@b.example'],
    ['bg', '#ffffff', '#ffffff'],
    // other keys: only a whole path or URL ending in an image extension
    ['content', '<p><img src="/uploads/a.png"></p>', '<p><img src="/uploads/a.png"></p>'],
    ['content', 'see /uploads/a.png here', 'see /uploads/a.png here'],
    ['content', 'https://cdn.other.com/a.PNG?v=2', HOST + '/a.PNG?v=2'],
    ['content', '/uploads/a.webp', HOST + '/uploads/a.webp'],
    ['content', 'https://news.example/page', 'https://news.example/page'],
    ['content', '/uploads/cv.pdf', '/uploads/cv.pdf'],
    ['title', 'hello', 'hello'],
  ])('%s: %j', (key, text, expected) => {
    // The host is given with a trailing slash, which is trimmed before joining; otherwise
    // "/uploads/a.png" would come out with a double slash.
    expect(normaliseImageUrl(text, HOST + '/', key)).toBe(expected)
  })

  it('does not take a look-alike host for the image host', () => {
    // The text begins with the whole image host, but the next character is "." rather than "/",
    // "?", "#" or the end, so it counts as another host and is replaced.
    expect(normaliseImageUrl('https://img.example.evil.com/a.png', HOST, 'avatar')).toBe(HOST + '/a.png')
  })
})

describe('rewriteImageUrls', () => {
  it('walks records and lists into new values with the same keys in the same order', () => {
    const data = {
      id: 5,
      is_fav: false,
      none: null,
      profile: 'uploads/x.png is my profile',
      topic: '/uploads/t.gif',
      logout: '/pages/public/login',
      list: [
        { avatar: '/a.png', nickname: 'n', minapp_url: 'https://shop.example/pages/user/map?id=1' },
        { images: ['/x.jpg', { cover: 'https://cdn.other.com/c.png' }, 3] },
      ],
      desc: 'plain words',
      logo: HOST + '/l.png',
    }
    // The copy taken beforehand shows that the rewrite leaves its input untouched.
    const before = structuredClone(data)
    const out = rewriteImageUrls(data, HOST)
    expect(data).toEqual(before)
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(out)).toEqual(Object.keys(data))
    // "topic" is no URL key, yet its text moves because the whole of it is a path ending in an
    // image extension. The text under "profile" names an image too but holds blanks, so it stays.
    expect(out).toEqual({
      id: 5,
      is_fav: false,
      none: null,
      profile: 'uploads/x.png is my profile',
      topic: HOST + '/uploads/t.gif',
      logout: '/pages/public/login',
      list: [
        { avatar: HOST + '/a.png', nickname: 'n', minapp_url: 'https://shop.example/pages/user/map?id=1' },
        { images: [HOST + '/x.jpg', { cover: HOST + '/c.png' }, 3] },
      ],
      desc: 'plain words',
      logo: HOST + '/l.png',
    })
  })

  it('keeps a "__proto__" key of parsed JSON as a key', () => {
    // JSON.parse creates "__proto__" as an own key. A plain assignment in the copy would set its
    // prototype instead and lose the key, so both the prototype and the own property are checked.
    const out = rewriteImageUrls(JSON.parse('{"__proto__":{"avatar":"/a.png"},"x":1}'), HOST)
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ avatar: HOST + '/a.png' })
  })

  it('leaves everything alone without an image host', () => {
    const data = { avatar: '/a.png' }
    // toBe asks for the very same object: with no host the data is returned without being copied.
    expect(rewriteImageUrls(data, '')).toBe(data)
  })

  it('delivers route fields that the route normaliser turns into their page path', () => {
    // The first and last routes are rooted, so the rewrite puts the image host before them; the
    // other two come through unchanged. The normaliser has to give a page path for both forms.
    const shortcuts = rewriteImageUrls(
      [
        { url: '/pages/user/map' },
        { url: 'pages/public/find_job' },
        { minapp_url: 'https://app.example/pages/user/job_fairs?from=banner#top' },
        { minapp_url: '/pages/public/odd_job_center?x=1' },
      ],
      HOST,
    )
    // The last route loses "?x=1" because it has become an absolute URL by now; a rooted path
    // handed straight to the normaliser keeps its query.
    expect(shortcuts.map((s) => normaliseRoute(s.url ?? s.minapp_url))).toEqual([
      '/pages/user/map',
      '/pages/public/find_job',
      '/pages/user/job_fairs',
      '/pages/public/odd_job_center',
    ])
  })
})

describe('normaliseRoute', () => {
  // An absolute URL is cut to its bare path, without query or fragment, while a blank or absent
  // value gives an empty text.
  it.each([
    ['https://img.example/pages/user/map?id=3#x', '/pages/user/map'],
    ['//host/pages/a', '/pages/a'],
    ['pages/public/index', '/pages/public/index'],
    ['/pages/public/index?tab=2', '/pages/public/index?tab=2'],
    ['https://host', '/'],
    ['  ', ''],
    [undefined, ''],
  ])('%j', (url, expected) => {
    expect(normaliseRoute(url)).toBe(expected)
  })
})

describe('rewriteImageUrls against the former implementation', () => {
  it('gives the same result on generated replies', () => {
    // The hosts cover a trailing slash, capitals that must compare without regard to case, and a
    // bare path in place of a URL.
    fc.assert(
      fc.property(replyValue, fc.constantFrom(HOST, HOST + '/', 'HTTPS://Img.Example', '/static'), (data, host) => {
        // The round trip through JSON leaves only what a parsed reply can hold, so the comparison
        // runs on realistic values.
        const parsed = JSON.parse(JSON.stringify(data))
        expect(rewriteImageUrls(parsed, host)).toEqual(rewriteBefore(parsed, host))
      }),
      { numRuns: 3000 },
    )
  })

  it('judges single texts the same under every key', () => {
    // Calling the single-text function directly pairs each generated text with a key, without a
    // surrounding record.
    fc.assert(
      fc.property(replyText, replyKey, (value, name) => {
        expect(normaliseImageUrl(value, HOST, name)).toBe(normaliseBefore(value, HOST, name))
      }),
      { numRuns: 5000 },
    )
  })
})
