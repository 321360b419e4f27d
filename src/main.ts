import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { installDesignUnits } from './core/designUnits'
import { debugLog } from './platform/log'

export async function main(): Promise<void> {
  debugLog('main', '-'.repeat(40))
  installDesignUnits()
  createApp(App).mount('#app')
}

void main()
