/*
 * Compares the names in the route table with the keys of ROUTE_ARGUMENTS in both directions.
 * Filtering down to an empty list makes a failure print the names that differ.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_ARGUMENTS } from '../core/nav'
import { appRouteTable } from './routes'

describe('the route table and the route arguments', () => {
  it('declares the arguments of every route of the table, and of no route outside it but the development screens', () => {
    const names = appRouteTable().map((r) => r.name)
    const declared = Object.keys(ROUTE_ARGUMENTS)
    expect(names.filter((n) => !declared.includes(n))).toEqual([])
    expect(declared.filter((n) => !names.includes(n) && !n.startsWith('/dev'))).toEqual([])
  })
})
