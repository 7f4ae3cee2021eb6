export * from './services'
export * from './container'
export * from './storage'
