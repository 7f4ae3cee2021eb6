export { default as ShopPage } from './ui/ShopPage.vue'
export { default as ShopReturnPage } from './ui/ShopReturnPage.vue'
