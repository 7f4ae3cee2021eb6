export * from './gasMaths'
