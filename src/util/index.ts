// $util: the server dictionaries and the paged list loader.
export const util = {}

export type Util = typeof util
