/**
 * Every shared catalogue under its own namespace: names repeat across catalogues (`customer`,
 * `disposeChange`, `articleIndex`, `articleDetail`, `getPhoneNumber`), so nothing is flattened.
 */
export * as crm from './crm'
export * as customer from './customer'
export * as finance from './finance'
export * as radar from './radar'
export * as identity from './identity'
export * as videoPlatform from './videoPlatform'
export * as account from './account'
export * as profile from './profile'
export * as card from './card'
export * as material from './material'
export * as friendsmaterial from './friendsmaterial'
export * as callCustomer from './callCustomer'
export * as tasks from './tasks'
export * as boss from './boss'
export * as statistics from './statistics'
export * as listing from './listing'
export * as cloud from './cloud'
export * as tuiguang from './tuiguang'
export * as tuiguangAccounts from './tuiguangAccounts'
export * as infoLib from './infoLib'
export * as worklog from './worklog'
export * as announcements from './announcements'
export * as partner from './partner'
export * as tuiguangFees from './tuiguangFees'
export * as aivideo from './aivideo'

import { crmCatalogue } from './crm'
import { customerCatalogue } from './customer'
import { financeCatalogue } from './finance'
import { radarCatalogue } from './radar'
import { identityCatalogue } from './identity'
import { videoPlatformCatalogue } from './videoPlatform'
import { accountCatalogue, loginCatalogue } from './account'
import { profileCatalogue } from './profile'
import { cardCatalogue } from './card'
import { materialCatalogue } from './material'
import { friendsmaterialCatalogue } from './friendsmaterial'
import { callCustomerCatalogue } from './callCustomer'
import { tasksCatalogue } from './tasks'
import { bossCatalogue } from './boss'
import { statisticsCatalogue } from './statistics'
import { listingCatalogue } from './listing'
import { cloudCatalogue } from './cloud'
import { tuiguangCatalogue } from './tuiguang'
import { tuiguangAccountsCatalogue } from './tuiguangAccounts'
import { infoLibCatalogue } from './infoLib'
import { worklogCatalogue } from './worklog'
import { announcementsCatalogue } from './announcements'
import { partnerCatalogue } from './partner'
import { tuiguangFeesCatalogue } from './tuiguangFees'
import { aivideoCatalogue } from './aivideo'

/** The built catalogues, for tests and tools that walk every row. */
export const catalogues = [
  crmCatalogue,
  customerCatalogue,
  financeCatalogue,
  radarCatalogue,
  identityCatalogue,
  videoPlatformCatalogue,
  accountCatalogue,
  loginCatalogue,
  profileCatalogue,
  cardCatalogue,
  materialCatalogue,
  friendsmaterialCatalogue,
  callCustomerCatalogue,
  tasksCatalogue,
  bossCatalogue,
  statisticsCatalogue,
  listingCatalogue,
  tuiguangCatalogue,
  tuiguangAccountsCatalogue,
  infoLibCatalogue,
  worklogCatalogue,
  announcementsCatalogue,
  partnerCatalogue,
  tuiguangFeesCatalogue,
  aivideoCatalogue,
] as const

/** The cloud functions' rows, which name a function and an action instead of a method and a path. */
export const cloudCatalogues = [cloudCatalogue] as const
