/** Lays the shared seed: the same data on every start and every reset. */
import { seedCatalogue } from './catalogue'
import { resetClock } from './clock'
import { seedFaults } from './faults'
import { seedMerchants } from './merchants'
import { seedOrders } from './orders'
import { seedRequests } from './requests'
import { seedSms } from './sms'
import { seedTokens } from './auth'
import { seedTreasures } from './treasures'
import { seedUpdate } from './update'
import { seedUsers } from './users'

export function seedCore(): void {
  resetClock()
  seedFaults()
  seedRequests()
  seedUpdate()
  seedSms()
  seedTokens()
  seedCatalogue()
  seedUsers()
  seedMerchants()
  seedTreasures()
  seedOrders()
}
