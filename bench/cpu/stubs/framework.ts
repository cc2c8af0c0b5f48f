// The framework as the services under measure see it: only the app record.
export { getApp, registerApp } from '../../../src/framework/app-registry'
