export { default } from './WeaponStandardImage.vue'
export { default as WeaponStandardImageFormula } from './WeaponStandardImageFormula.vue'
export { default as WeaponStandardImageHorizontal } from './WeaponStandardImageHorizontal.vue'
export { WEAPON_BG, type WeaponCardProps } from './weapon'
