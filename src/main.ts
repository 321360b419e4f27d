/*
 * Starts the app: installs the design units first, then builds it at /tabs.
 */
import './styles.css'
import { buildApp } from './core/app'
import { installDesignUnits } from './core/designUnits'
import { debugLog } from './platform/log'

export async function main(): Promise<void> {
  debugLog('main', '-'.repeat(40))
  installDesignUnits()
  buildApp('/tabs')
}

void main()
