export { RealAuthApi } from './api/authApi'
export { RealBootstrapApi } from './api/bootstrapApi'
