export { default } from './TreasureTypeTag.vue'
