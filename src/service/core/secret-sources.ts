// Secrets that live elsewhere (the login token of the login record), read at each masking. Apart from the
// masking itself, which loads with the diagnostics, so the login can name its token at start.
export const secretSources: Array<() => unknown> = []

export function addSecretSource(source: () => unknown): void {
  if (!secretSources.includes(source)) secretSources.push(source)
}
