export { default } from './GoodsCover.vue'
export { default as GoodsDetailCover } from './GoodsDetailCover.vue'
