// Policy and news records of the server (field names kept).

export interface News {
  id: number
  title: string
  thumb?: string
  // seconds since the epoch
  updatetime?: number | string
  view_count?: number
  // the body as HTML
  content?: string
}

export interface NewsCategory {
  id: number
  name: string
  // the category's featured items, for the carousel
  news?: News[]
}
