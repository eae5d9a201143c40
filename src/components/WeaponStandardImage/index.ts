export { default } from './WeaponStandardImage.vue'
// The card face and the card rules, for pictures of items drawn in other layouts.
export { default as WeaponCardFace, type WeaponFaceLook } from './WeaponCardFace.vue'
export * from './weapon'
