import multiSelect from './MultiSelect.vue'

// The cascading picker; forms register it as `multiSelect`.
export { multiSelect }
export type { CascadeNode, CascadePick } from './cascade'
