// The article page of a policy or news item.
export const articleUrl = (id: number | string): string => '/pages/user/news_info?id=' + encodeURIComponent(String(id))
