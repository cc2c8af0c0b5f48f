/*
 * Mounts the one bare component on the page's #app element, with no plugin installed.
 */
import { createApp } from 'vue'
import Bare from './Bare.vue'

createApp(Bare).mount('#app')
