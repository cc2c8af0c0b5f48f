// The content of a share poster: the whole `data` of a poster reply.
export interface PosterData {
  img1?: string
  img2?: string
  text1?: string
  text2?: string
  text3?: string
  text4?: string
  tip?: string
  benefits?: { name: string }[]
  [key: string]: unknown
}
