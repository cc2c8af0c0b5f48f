// Whether this build runs against the local server, where demo stand-ins complete flows that need a real
// provider (WeChat codes, payments). A build for a real server (VITE_SERVER_ROOT set) never has them.
export function demoEnabled(): boolean {
  const env = import.meta.env
  if (env.VITE_DEMO === 'false') return false
  return env.VITE_DEMO === 'true' || !env.VITE_SERVER_ROOT || env.DEV === true || env.MODE === 'test'
}
