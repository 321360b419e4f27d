/*
 * Drives the dictation's lifecycle handler with emitted app states and checks which requests reach
 * the background service. Each test gets a fresh recording service as the port and one registered
 * observer. The handler starts its work without returning a promise, so the tests flush pending
 * work before they look at the calls or the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  addLifecycleObserver,
  createRecordingBackgroundService,
  createRefusingBackgroundService,
  emitLifecycleState,
  removeLifecycleObserver,
  setBackgroundServicePort,
  setLogSink,
  type AppLifecycleState,
  type RecordingBackgroundService,
} from '../platform'
import { flushPlayer } from '../test-support/fakeAudio'
import { backgroundRunReady, onDictationLifecycleChanged } from './background'

let service: RecordingBackgroundService
let log: string[]
let covered: boolean
/**
 * Reads covered when a state arrives, so a test can change it after registration. The same
 * function reference is needed to remove the observer.
 */
const observer = (state: AppLifecycleState) => onDictationLifecycleChanged(state, covered)

beforeEach(() => {
  service = createRecordingBackgroundService()
  setBackgroundServicePort(service)
  // This flag is module state and outlives a test. Left true, it would let a resume before any
  // pause reach the service's disable.
  backgroundRunReady.value = false
  covered = false
  log = []
  setLogSink((l) => log.push(l))
  addLifecycleObserver(observer)
})

afterEach(() => {
  removeLifecycleObserver(observer)
  setBackgroundServicePort(null)
  setLogSink((l) => void l)
})

describe('background playback of the dictation', () => {
  it('paused on top: initialise with the eight settings, then enable; resumed: disable', async () => {
    emitLifecycleState('paused')
    await flushPlayer()
    expect(service.calls).toEqual(['initialise', 'enable'])
    expect(service.settings[0]).toEqual({
      title: '音频播放中',
      text: '后台持续播放音频',
      importance: 0,
      iconName: 'ic_launcher',
      iconType: 'mipmap',
      wifiLock: true,
      showBadge: true,
      ignoreBatteryOptimizations: true,
    })
    expect(service.running).toBe(true)
    expect(log).toContain('____________后台服务已启用')
    emitLifecycleState('resumed')
    await flushPlayer()
    expect(service.calls).toEqual(['initialise', 'enable', 'disable'])
    expect(service.running).toBe(false)
  })

  it('paused while another page covers the dictation: nothing; resumed still switches off', async () => {
    emitLifecycleState('paused')
    await flushPlayer()
    covered = true
    emitLifecycleState('resumed')
    // This pause stops at the covered check, so no second initialise and enable follow. The resume
    // before it ignores covered, which accounts for the one disable.
    emitLifecycleState('paused')
    await flushPlayer()
    expect(service.calls).toEqual(['initialise', 'enable', 'disable'])
  })

  it.each<AppLifecycleState>(['inactive', 'hidden', 'detached'])('%s changes nothing', async (state) => {
    emitLifecycleState(state)
    await flushPlayer()
    expect(service.calls).toEqual([])
  })

  it('a resume before any pause, and a service that refuses, end in log lines only', async () => {
    emitLifecycleState('resumed')
    await flushPlayer()
    // Disabling throws on the readiness flag before it asks the port, so the failure shows in the
    // log and not in the calls.
    expect(service.calls).toEqual([])
    expect(log.some((l) => l.startsWith('____________禁用后台服务失败: '))).toBe(true)
    setBackgroundServicePort(createRefusingBackgroundService())
    emitLifecycleState('paused')
    await flushPlayer()
    expect(backgroundRunReady.value).toBe(false)
    expect(log.some((l) => l.startsWith('____________启用后台服务失败: '))).toBe(true)
  })

  it('no observer, no effect: leaving the dictation page removes it', async () => {
    removeLifecycleObserver(observer)
    emitLifecycleState('paused')
    await flushPlayer()
    expect(service.calls).toEqual([])
  })
})
