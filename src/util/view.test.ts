/*
 * Checks the helpers that pages use for theme colours, storage addresses, dates, list look-ups and
 * text replacement, along with some of their counterparts on util. App settings come from one
 * globalData object handed out by a mocked getApp(), and beforeEach puts its four keys back before
 * each test. A test may therefore change a setting and call a helper straight away. The mock and
 * that object have to exist before the modules under test are loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const HOST = 'https://store.example'
const globalData: Record<string, any> = {}
// Vitest lifts this call above the imports. That works because globalData is read only when
// getApp() runs, not when the factory does.
vi.mock('@/framework', () => ({ getApp: () => ({ globalData }) }))

/**
 * Loaded with await import so that globalData is already initialised; a static import would run
 * earlier, and a module calling getApp() while loading would then fail on the constant.
 */
const { helpers, hexToRgba } = await import('./view')
/**
 * Taken out of the object and called bare, so none of these helpers may rely on "this".
 */
const {
  cdnurl,
  iconPath,
  formatImageUrl,
  processImageUrls,
  formatDatetime,
  inArray,
  getListItemById,
  getListItemAttrById,
  strReplace,
  primaryColor,
  primarySize,
  primaryColorOpacity1,
  primaryColorOpacity5,
} = helpers
/**
 * util has its own getListItemById, which treats an id of 0 differently from the one in helpers.
 */
const { util } = await import('./index')

beforeEach(() => {
  // Overwrites the keys in place, since the mock hands out this very object. config is a new
  // object each time, so a logo set by one test does not reach the next.
  Object.assign(globalData, { primary: 'orange', color: '#2A79F2', storageBaseUri: HOST, config: { logo: '' } })
})

describe('theme', () => {
  it('orange gives its class and colour although the base colour is blue; anything else is blue', () => {
    expect([primarySize(), primaryColor()]).toEqual(['primary_orange', '#2FC971'])
    globalData.primary = 'blue'
    expect([primarySize(), primaryColor()]).toEqual(['primary_blue', '#2A79F2'])
    globalData.primary = 'green'
    expect(primaryColor()).toBe('#2A79F2')
  })

  // The theme is still 'orange' here, yet the result follows the blue base colour: 2A, 79 and F2
  // are 42, 121 and 242.
  it('translucent theme colours come from globalData.color', () => {
    expect(primaryColorOpacity1()).toBe('rgba(42, 121, 242, 0.1)')
    expect(primaryColorOpacity5()).toBe('rgba(42, 121, 242, 0.5)')
  })

  // The '#' is optional and three digits are doubled, so 'fff' reads as 'ffffff'. A missing alpha
  // means 1, but an alpha of 0 must be kept. Five digits or letters beyond f give the empty text.
  it.each([
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['2A79F2', undefined, 'rgba(42, 121, 242, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#12345', 1, ''],
    ['#ggg', 1, ''],
  ])('hexToRgba(%j, %j) = %j', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected)
  })
})

describe('storage host addresses', () => {
  it('iconPath uses the theme folder', () => {
    expect(iconPath('edit.png')).toBe(HOST + '/static/orange/edit.png')
  })

  // Addresses with a scheme of their own pass unchanged. A fallback is returned as given, without
  // the host, and with no fallback the result is the logo, which is empty here.
  it.each([
    ['/uploads/a.png', undefined, HOST + '/uploads/a.png'],
    ['uploads/a.png', undefined, HOST + '/uploads/a.png'],
    ['http://other.example/a.png', undefined, 'http://other.example/a.png'],
    ['https://other.example/a.png', undefined, 'https://other.example/a.png'],
    ['data:image/png;base64,AAAA', undefined, 'data:image/png;base64,AAAA'],
    ['blob:https://app.example/1f2e', undefined, 'blob:https://app.example/1f2e'],
    ['', '/static/public/business_logo.png', '/static/public/business_logo.png'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('cdnurl(%j, %j) = %j', (path, fallback, expected) => {
    expect(cdnurl(path, fallback)).toBe(expected)
  })

  it('cdnurl puts one "/" between a host setting with a trailing slash and the path', () => {
    globalData.storageBaseUri = HOST + '/'
    expect(cdnurl('/a.png')).toBe(HOST + '/a.png')
    expect(cdnurl('a.png')).toBe(HOST + '/a.png')
  })

  it('cdnurl of nothing falls back to the configured logo', () => {
    globalData.config.logo = HOST + '/logo.png'
    expect(cdnurl('')).toBe(HOST + '/logo.png')
  })

  // Unlike cdnurl, this replaces a foreign host and keeps path, query and fragment; a missing path
  // becomes '/'. The row with HOST followed by more text shows that the whole host must match, not
  // just the beginning of the address.
  it.each([
    ['', ''],
    [HOST + '/uploads/a.png', HOST + '/uploads/a.png'],
    ['https://cdn.other/img/a.png?x=1#top', HOST + '/img/a.png?x=1#top'],
    ['http://cdn.other', HOST + '/'],
    ['http://cdn.other?x=1', HOST + '/?x=1'],
    ['//cdn.other/a.png', HOST + '/a.png'],
    [HOST + '.evil.example/a.png', HOST + '/a.png'],
    ['/uploads/a.png', HOST + '/uploads/a.png'],
    ['uploads/a.png', HOST + '/uploads/a.png'],
  ])('formatImageUrl(%j) = %j', (url, expected) => {
    expect(formatImageUrl(url)).toBe(expected)
  })
})

describe('processImageUrls', () => {
  it('moves paths under image and file keys, judged by whole words of the key', () => {
    // 'profile' contains "file" and 'topic' contains "pic", but only as parts of longer words;
    // their values move because of the image extension. A comma-separated list moves part by part,
    // while prose, markup and data addresses stay.
    const input = {
      avatar: '/uploads/a.png',
      head_img: 'https://cdn.other/h.jpg',
      logoUrl: 'l.png',
      company_images: ['/uploads/1.jpg', 'uploads/2.jpg', { id: 3 }],
      attachment_file: 'docs/cv.pdf',
      thumbs: 'a.jpg,/b.jpg',
      // the words of these keys are no image words
      profile: '/uploads/p.png',
      topic: 'x.gif',
      image: '暂无图片',
      cover: '<p><img src="/a.png"></p>',
      icon: 'data:image/svg+xml;base64,AAAA',
      nested: { list: [{ pic: '/p.png' }] },
      content: '看图 a.png',
      remark: 'shot.PNG',
      count: 3,
      none: null,
    }
    // A deep copy taken before the call, so the last check also notices changes inside nested
    // arrays and objects.
    const copy = structuredClone(input)
    expect(processImageUrls(input)).toEqual({
      avatar: HOST + '/uploads/a.png',
      head_img: HOST + '/h.jpg',
      logoUrl: HOST + '/l.png',
      company_images: [HOST + '/uploads/1.jpg', HOST + '/uploads/2.jpg', { id: 3 }],
      attachment_file: HOST + '/docs/cv.pdf',
      thumbs: HOST + '/a.jpg,' + HOST + '/b.jpg',
      profile: HOST + '/uploads/p.png',
      topic: HOST + '/x.gif',
      image: '暂无图片',
      cover: '<p><img src="/a.png"></p>',
      icon: 'data:image/svg+xml;base64,AAAA',
      nested: { list: [{ pic: HOST + '/p.png' }] },
      content: '看图 a.png',
      remark: HOST + '/shot.PNG',
      count: 3,
      none: null,
    })
    expect(input).toEqual(copy)
  })

  it('outside image keys moves only texts that end with an image extension', () => {
    expect(processImageUrls({ link: 'https://cdn.other/page', doc: '/a.pdf', pic_alt: 'x' })).toEqual({
      link: 'https://cdn.other/page',
      doc: '/a.pdf',
      pic_alt: 'x',
    })
    // Items of a top-level array have no key, so the extension alone decides.
    expect(processImageUrls(['/a.webp', 'https://cdn.other/b.ico'])).toEqual([HOST + '/a.webp', HOST + '/b.ico'])
    expect(processImageUrls({ content: 'http://localhost:8300/u/c.png', note: 'javascript:x.png' })).toEqual({
      content: HOST + '/u/c.png',
      note: 'javascript:x.png',
    })
  })

  // A PDF moves under 'src' but stayed under 'doc' in the test above: the key decides whether a
  // file other than an image is moved.
  it('judges address keys as the request pipeline does: files move, web pages stay', () => {
    expect(
      processImageUrls({ video_url: '/uploads/v.mp4', link_url: 'https://cdn.other/page', src: 'a/b.pdf' }),
    ).toEqual({ video_url: HOST + '/uploads/v.mp4', link_url: 'https://cdn.other/page', src: HOST + '/a/b.pdf' })
  })

  it('keeps a "__proto__" key of parsed JSON as a plain key', () => {
    // JSON.parse creates "__proto__" as an own key. Copying it by plain assignment would set the
    // prototype instead, and Object.keys would come back empty.
    const out = processImageUrls(JSON.parse('{"__proto__": {"avatar": "/a.png"}}'))
    expect(Object.keys(out)).toEqual(['__proto__'])
    expect(({} as any).avatar).toBeUndefined()
  })
})

describe('formatDatetime', () => {
  // Months count from 0, so 4 is May. The date is built from local parts, which keeps the expected
  // texts the same in every time zone.
  const instant = new Date(2025, 4, 1, 9, 30, 5, 123)
  const ms = instant.getTime()
  const seconds = Math.floor(ms / 1000)

  // 'mm' is the month and 'ii' the minutes; a single letter drops the leading zero, and 'q' is the
  // quarter, 4 for November. A bare date must read as local midnight, whereas JavaScript's own
  // parser takes it as UTC.
  it.each([
    [seconds, 'yyyy-mm-dd', '2025-05-01'],
    [ms, 'yyyy-mm-dd', '2025-05-01'],
    [String(seconds), 'yyyy-mm-dd hh:ii:ss', '2025-05-01 09:30:05'],
    [String(ms), 'hh:ii:ss.S', '09:30:05.123'],
    [instant, 'yyyy年m月d日', '2025年5月1日'],
    ['2025-05-01 09:30:00', 'mm月dd日', '05月01日'],
    ['2025-05-01 09:30:00', 'yyyy年m月d日', '2025年5月1日'],
    ['2025-05-01 09:30', 'mm-dd hh:ii', '05-01 09:30'],
    ['2025-05-01', 'yyyy.mm.dd hh:ii', '2025.05.01 00:00'],
    ['2025/12/31 23:59:59', 'yy-m-d h:i:s', '25-12-31 23:59:59'],
    ['2025-11-05', 'q', '4'],
    // only the first run of a letter is replaced
    ['2025-05-01', 'dd/dd', '01/dd'],
  ])('%j with %j gives %j', (value, pattern, expected) => {
    expect(formatDatetime(value, pattern)).toBe(expected)
  })

  // 0 and '0' mean "no time" here, not the start of 1970.
  it.each([undefined, null, '', 0, '0', 'not a date', '2025-13-45x', NaN])('%j gives the empty text', (value) => {
    expect(formatDatetime(value, 'yyyy-mm-dd')).toBe('')
  })

  it('without a pattern gives date and minutes', () => {
    expect(formatDatetime(seconds)).toBe('2025-05-01 09:30')
  })

  it('is the same function on $util', () => {
    expect(util.formatDatetime).toBe(formatDatetime)
  })
})

describe('list look-ups', () => {
  // Ids are mixed on purpose: a 0, a number and a text, with an empty name on the last.
  const list = [
    { id: 0, name: '不限' },
    { id: 5, name: '五' },
    { id: '7', name: '' },
  ]

  it.each([
    [5, '五'],
    ['5', '五'],
    [7, ''],
    [0, '不限'],
  ])('view getListItemById(%j) finds by value, 0 included', (id, name) => {
    expect(getListItemById(list, id)?.name).toBe(name)
  })

  // '' must not find the entry with id 0, although '' == 0 holds in JavaScript.
  it.each([[''], [undefined], [null], [9]])('view getListItemById(%j) finds nothing', (id) => {
    expect(getListItemById(list, id)).toBeUndefined()
    expect(getListItemById(undefined, 5)).toBeUndefined()
  })

  it('$util look-ups refuse an id of 0', () => {
    expect(util.getListItemById(list, 0)).toBeUndefined()
    expect(util.getListItemIndexById(list, 0)).toBe(-1)
    expect(util.getListItemIndexById(list, '7')).toBe(2)
    expect(util.getListItemIndexById(null, 5)).toBe(-1)
    expect(util.getListItemById(list, '5')).toEqual({ id: 5, name: '五' })
  })

  // '7' has an entry, but its name is empty, so the fallback is used just as for the unknown id 9.
  it.each([
    [9, '请选择'],
    ['7', '请选择'],
    [5, '五'],
  ])('getListItemAttrById(%j, "name", "请选择") = %j', (id, expected) => {
    expect(getListItemAttrById(list, id, 'name', '请选择')).toBe(expected)
    expect(getListItemAttrById(list, 9, 'name')).toBe('')
  })

  it('inArray needs the same value and type', () => {
    expect(inArray(5, [5, 6])).toBe(true)
    expect(inArray('5', [5, 6])).toBe(false)
    expect(inArray(5, undefined)).toBe(false)
  })
})

// The pattern is a regular expression applied to every match, so '\\s+' turns each run of white
// space into one space.
describe('strReplace', () => {
  it.each([
    ['-', '/', '2025-05-01', '2025/05/01'],
    ['-', '/', '', ''],
    ['-', '/', undefined, ''],
    ['\\s+', ' ', 'a  b\n c', 'a b c'],
    // not a valid expression: taken literally
    ['(', '[', 'f(x)', 'f[x)'],
  ])('strReplace(%j, %j, %j) = %j', (pattern, by, text, expected) => {
    expect(strReplace(pattern, by, text)).toBe(expected)
  })
})

// Both sides are sorted, so only the set of names counts. A new helper has to be added here as
// well as to the component typing in view.ts.
it('helpers hold exactly the thirteen installed names', () => {
  expect(Object.keys(helpers).sort()).toEqual(
    [
      'strReplace',
      'cdnurl',
      'formatImageUrl',
      'processImageUrls',
      'formatDatetime',
      'inArray',
      'getListItemById',
      'getListItemAttrById',
      'primarySize',
      'primaryColor',
      'primaryColorOpacity1',
      'primaryColorOpacity5',
      'iconPath',
    ].sort(),
  )
})
