/**
 * True when the app's dotted version is lower than the server's. Parts are
 * compared as whole numbers from the left; a part the app lacks counts as 0;
 * extra parts of the app's version are ignored.
 */
export function versionIsLower(app: string, server: string): boolean {
  const a = app.split('.').map(toWhole)
  const s = server.split('.').map(toWhole)
  for (let i = 0; i < s.length; i++) {
    const mine = a[i] ?? 0
    if (mine < s[i]) return true
    if (mine > s[i]) return false
  }
  return false
}

function toWhole(part: string): number {
  const t = part.trim()
  if (!/^\d+$/.test(t)) throw new Error(`not a version part: "${part}"`)
  return Number(t)
}
