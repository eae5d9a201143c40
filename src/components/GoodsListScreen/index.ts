export { default } from './GoodsListScreen.vue'
