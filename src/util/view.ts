/*
 * Collects the view helpers from their own modules into one object and declares the same names on
 * Vue's component type. The object supplies the functions, and the declaration only informs the
 * type checker; nothing here installs them.
 */
import { formatDatetime } from './datetime'
import { getListItemAttrById, getListItemById, inArray } from './list-lookup'
import { processImageUrls } from './process-image-urls'
import { cdnurl, formatImageUrl, iconPath } from './storage-url'
import { strReplace } from './text'
import { primaryColor, primaryColorOpacity1, primaryColorOpacity5, primarySize } from './theme'

// The helpers every page and component reaches by name from its template and code.
export const helpers = {
  strReplace,
  cdnurl,
  formatImageUrl,
  processImageUrls,
  formatDatetime,
  inArray,
  getListItemById,
  getListItemAttrById,
  primarySize,
  primaryColor,
  primaryColorOpacity1,
  primaryColorOpacity5,
  iconPath,
}

/**
 * Derived from the object, so a changed signature reaches the declarations below by itself.
 */
export type ViewHelpers = typeof helpers

export { hexToRgba } from './theme'

// Templates see the installed helpers with their types.
declare module 'vue' {
  // Merges into Vue's own interface. The list is kept by hand: a helper missing here is unknown to
  // typed templates, while a name removed from helpers fails to compile.
  interface ComponentCustomProperties {
    strReplace: ViewHelpers['strReplace']
    cdnurl: ViewHelpers['cdnurl']
    formatImageUrl: ViewHelpers['formatImageUrl']
    processImageUrls: ViewHelpers['processImageUrls']
    formatDatetime: ViewHelpers['formatDatetime']
    inArray: ViewHelpers['inArray']
    getListItemById: ViewHelpers['getListItemById']
    getListItemAttrById: ViewHelpers['getListItemAttrById']
    primarySize: ViewHelpers['primarySize']
    primaryColor: ViewHelpers['primaryColor']
    primaryColorOpacity1: ViewHelpers['primaryColorOpacity1']
    primaryColorOpacity5: ViewHelpers['primaryColorOpacity5']
    iconPath: ViewHelpers['iconPath']
  }
}
