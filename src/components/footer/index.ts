import Footer from './Footer.vue'

// The bottom tab bar, registered app-wide as "Footer".
export { Footer }
export { CHAT_TAB, EMPLOYER_TABS, SEEKER_TABS, iconPath, tabsFor, type FooterTab } from './tabs'

declare module 'vue' {
  interface GlobalComponents {
    Footer: typeof Footer
  }
}
