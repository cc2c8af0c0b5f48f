// The application object, reachable from anywhere once the app has started.
import type { AppDefinition } from './types'

let current: AppDefinition | undefined

export function registerApp(app: AppDefinition | undefined): void {
  current = app
}

export function getApp<T = any>(): T | undefined {
  return current as T | undefined
}
