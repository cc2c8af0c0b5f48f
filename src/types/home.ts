// Records of the home page's server-driven blocks (field names kept).

// One banner of a page group.
export interface Banner {
  image: string
  // the app route a tap opens; empty: the banner does nothing
  minapp_url?: string
  [key: string]: unknown
}

// 1 an app page, 2 a web page, 3 another mini program
export type NavType = 1 | 2 | 3

// One shortcut of the home grid.
export interface NavItem {
  id: number
  name: string
  icon_image?: string
  icon_image_text: string
  type: NavType | number
  url: string
  mini_appid?: string
}

export interface Announcement {
  id: number
  title: string
  [key: string]: unknown
}
