export { default } from './GoodsList.vue'
export type { GoodsListExpose } from './GoodsList.vue'
export { default as GoodsListItem } from './GoodsListItem.vue'
export { cardPrice } from './treasure'
