import { createFrameworkApp } from '@/framework'
import { createAppDefinition } from '@/App'
import { appConfig } from '@/pages'
import { core } from '@/service/core'
import { util } from '@/util'
import { primaryColor, primarySize } from '@/util/theme'
import './styles/app.css'

// Entry module: installs what every page reaches by name, then creates and starts the application.
const app = createAppDefinition()

createFrameworkApp({
  config: appConfig,
  app,
  install(vueApp) {
    Object.assign(vueApp.config.globalProperties, {
      $core: core,
      $util: util,
      primaryColor,
      primarySize,
    })
  },
}).mount('#app')
