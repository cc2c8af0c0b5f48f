/*
 * Re-exports the pop-up component and the type of its mounted instance.
 */
import AdPopup from './AdPopup.vue'

export { AdPopup }
export type AdPopupInstance = InstanceType<typeof AdPopup>
