/**
 * The customer card's pieces, one file each: record types, code tables, drawing rules, row
 * actions and forwarding. The card draws one list of one kind; it owns no list, only single marks
 * of the rows it is given. Other files import these names from here.
 */
export * from './types'
export * from './codes'
export * from './rules'
export * from './actions'
export * from './forward'
