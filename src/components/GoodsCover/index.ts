export { default } from './GoodsCover.vue'
// The mosaic rules, for covers drawn in other layouts.
export * from './mosaic'
