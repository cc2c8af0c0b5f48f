// The one record of colour pairs below the 4.5:1 contrast that normal text needs, kept on purpose because the
// page table and the start-up fix them: white bar titles on coloured bars. Everything else that is text on a
// light background uses the theme's "ink" shade (--theme-ink) or a grey of at least 4.5:1 (--text-secondary).
// The browser tests' accessibility check accepts exactly these bars.
export interface LowContrastBar {
  background: string
  text: string
  // contrast of the text on the background
  ratio: number
  where: string
}

export const LOW_CONTRAST_BARS: readonly LowContrastBar[] = Object.freeze([
  {
    background: '#2FC971',
    text: '#FFFFFF',
    ratio: 2.16,
    where:
      'the theme-green bar: the launch colours the first bar with it, pages recolour to it, ' +
      '"pages/public/privacy-policy" has it in the page table, and the home page draws its own bar in it',
  },
  {
    background: '#667EEA',
    text: '#FFFFFF',
    ratio: 3.66,
    where: 'the page table\'s bar of "pages/public/privacy_first"',
  },
  { background: '#2A79F2', text: '#FFFFFF', ratio: 4.11, where: 'the theme-blue bar, when the blue theme is active' },
])
