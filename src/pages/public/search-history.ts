// The results page's address; the keyword is encoded so "&", "=" or "#" in it arrive intact.
export function resultsUrl(keyword: string, talent: string): string {
  return '/pages/public/search?talent=' + encodeURIComponent(talent) + '&keywords=' + encodeURIComponent(keyword)
}
