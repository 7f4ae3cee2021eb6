export { default as LoginPage } from './ui/LoginPage.vue'
