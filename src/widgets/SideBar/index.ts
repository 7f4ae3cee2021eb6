export { default as TheSideBar } from './ui/TheSideBar.vue'
