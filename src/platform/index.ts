// Ports to the phone. Each capability has an interface, a web implementation
// and, where a Capacitor plugin serves, a native one, chosen once.
export * from './runtime'
export * from './log'
export * from './preferences'
export * from './secureStore'
export * from './device'
export * from './system'
export * from './wechat'
export * from './files'
export * from './audio'
export * from './lifecycle'
export * from './background'
export * from './album'
