export { checkPhone } from '@/utils/checkPhone'
