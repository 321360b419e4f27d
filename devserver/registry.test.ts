// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiRoute, ok } from './api'
import { DEV_AREAS, registerDevAreas } from './areas'
import { DevRegistry } from './registry'
import { runSeeders } from './seeders'
import { DevState } from './state'

// Pins two rules of DevRegistry: it knows just the areas passed to it, and when two areas give the
// same path the later one wins.
describe('the registry of areas', () => {
  it('holds the areas it is given and no other', () => {
    const bare = new DevState(':memory:', new DevRegistry([]))
    expect(bare.registry.findApi('app/user/getUser')).toBeUndefined()
    expect(() => runSeeders(bare, { users: [{}] })).toThrow('unknown seed kind "users"')
    bare.close()
    expect(registerDevAreas().findApi('app/user/getUser')?.login).toBe(true)
  })

  it('lets a later area replace a path of an earlier one', async () => {
    const replaced = apiRoute('app/user/getUser', false, () => ok('replaced'))
    const registry = registerDevAreas([{ api: [replaced] }])
    expect(registry.findApi('app/user/getUser')).toBe(replaced)
    // Building from DEV_AREAS afterwards must not give the replacement: an extra area stays in the
    // registry it was passed for and does not leak into the shared list.
    expect(new DevRegistry(DEV_AREAS).findApi('app/user/getUser')).not.toBe(replaced)
  })
})
