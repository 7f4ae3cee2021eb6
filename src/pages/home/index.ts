export { default as HomePage } from './ui/HomePage.vue'
