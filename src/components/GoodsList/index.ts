export { default } from './GoodsList.vue'
export type { GoodsListExpose } from './GoodsList.vue'
export { cardPrice } from './treasure'
