import { defineAsyncComponent } from 'vue'
import { createFrameworkApp } from '@/framework'
import { createAppDefinition } from '@/App'
import { appConfig } from '@/pages'
import { core } from '@/service/core'
import { chatIM } from '@/service/websocket'
import { util } from '@/util'
import { helpers } from '@/util/view'
import './styles/app.css'

// Entry module: installs what every page reaches by name, then creates and starts the application.
const app = createAppDefinition()

// The app starts in a task of its own: evaluating the modules is a long task already.
setTimeout(() =>
  createFrameworkApp({
    config: appConfig,
    app,
    install(vueApp) {
      Object.assign(vueApp.config.globalProperties, {
        $core: core,
        $util: util,
        $chatIM: chatIM,
        ...helpers,
      })
      // A lazy chunk: only the tab pages draw it. Pages write it as <Footer>, which single-file templates tell
      // apart from the HTML element.
      vueApp.component(
        // eslint-disable-next-line vue/no-reserved-component-names
        'Footer',
        defineAsyncComponent(() => import('@/components/footer/Footer.vue')),
      )
    },
  }).mount('#app'),
)
