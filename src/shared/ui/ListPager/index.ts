export { default as ListPager } from './ListPager.vue'
export { usePagedList } from './usePagedList'
