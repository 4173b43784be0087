/**
 * Main CRM catalogue: CRM customers, reminders, contacts, follow-ups, opportunities, contracts,
 * receivables, viewings, the shared option lists and server-driven forms, potential and
 * private-domain customers, short-video bloggers, products and the outside salesperson's work.
 * Outside-salesperson variants carry `out`; pages choose them with `byIdentity` (see `@/api/identity`).
 * Each section file writes its rows; they are checked here as one catalogue.
 */
import { sectionCatalogue } from './sections'
import * as customers from './crm/customers'
import * as contacts from './crm/contacts'
import * as deals from './crm/deals'
import * as forms from './crm/forms'
import * as leads from './crm/leads'
import * as outside from './crm/outside'

export * from './crm/customers'
export * from './crm/contacts'
export * from './crm/deals'
export * from './crm/forms'
export * from './crm/leads'
export * from './crm/outside'

export const crmCatalogue = sectionCatalogue('crm', [customers, contacts, deals, forms, leads, outside])
