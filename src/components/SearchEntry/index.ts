export { default } from './SearchEntry.vue'
