export * from './prefs'
export * from './secure'
export * from './credentials'
export * from './storedUser'
