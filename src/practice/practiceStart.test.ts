/*
 * Exercises run starting through recording ports, which log pushes and deletions in arrays instead
 * of navigating. The route-to-class map and MyUtil's word list are module state shared by the
 * cases: the map is filled once at load, the list replaced before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ControllerType, RouteArgs } from '../core/nav'
import { openListPractice, openPracticeRun, type PracticeStartPorts } from './practiceStart'
import { noteRouteController } from './routeControllers'
import { MyUtil } from './studySession'

class OldModeController {}
// Without this entry the route lookup finds no class and the first case would record no deletion.
noteRouteController('/englishChooseSingleView', OldModeController)

function fakePorts() {
  const pushed: Array<[string, RouteArgs]> = []
  const deleted: Array<ControllerType<object>> = []
  const ports: PracticeStartPorts = {
    // The comma drops push's numeric result, so the port returns true.
    navigateTo: (name, args) => (pushed.push([name, args]), true),
    deleteRegistered: (type) => (deleted.push(type), true),
  }
  return { ports, pushed, deleted }
}

// A leftover run makes stale reads visible: its name would be 'earlier'.
beforeEach(() => MyUtil.startListRun([{ name: 'earlier' }]))

describe('starting a practice run', () => {
  it('a list run drops the old controller of the mode page and opens it on the first word', () => {
    const { ports, pushed, deleted } = fakePorts()
    expect(openListPractice(ports, '/englishChooseSingleView', [{ name: 'apple' }, { name: 'banana' }], { myDictBookId: 7, dictBookId: null })).toBe(true)
    expect(deleted).toEqual([OldModeController])
    expect(pushed).toEqual([['/englishChooseSingleView', { myDictBookId: 7, dictBookId: null, toLeanWord: 0, countLean: 2, name: 'apple' }]])
    expect(MyUtil.chooseWordList.value.map((w) => w.name)).toEqual(['apple', 'banana'])
  })

  it('a run with no word stored yet opens without a name; a route outside the modes deletes nothing', () => {
    const { ports, pushed, deleted } = fakePorts()
    MyUtil.startListRun([])
    // The explicit 40 overrides the default count, which would be 0 for the empty list; the
    // missing first word gives an undefined name.
    expect(openPracticeRun(ports, '/collectionBookView', { myDictBookId: undefined, dictBookId: 3 }, 40)).toBe(true)
    expect(deleted).toEqual([])
    expect(pushed).toEqual([['/collectionBookView', { myDictBookId: undefined, dictBookId: 3, toLeanWord: 0, countLean: 40, name: undefined }]])
  })
})
