// The kit's record of the core styles it has written (which its components and directives consult
// before writing one) comes without a declaration of its own.
declare module '@primevue/core/base' {
  const Base: {
    isStyleNameLoaded(name: string): boolean
    setLoadedStyleName(name: string): void
    clearLoadedStyleNames(): void
  }
  export default Base
}
