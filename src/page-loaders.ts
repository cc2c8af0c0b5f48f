// The loader of every page, with the files each needs: a chunk of its own, asked for once the first page is
// open (see pages.ts).
export const pageLoaders = import.meta.glob('./pages/**/*.vue')
