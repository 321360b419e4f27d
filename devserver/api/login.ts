// Area "login": version check (login itself comes with the account screens).
import { readFileSync } from 'node:fs'
import { defineApi, ok } from '../api'
import { defineSettingDefaults } from '../state'

const appVersion = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string })
  .version

// The newest version the server offers; tests change it through /__dev/settings.
// By default it is the app's own version, so no update is offered.
defineSettingDefaults({
  checkVersion: {
    version: appVersion,
    code: 0,
    msg: '新版本修复了已知问题，优化了学习体验。',
    androidPackIdUrl: 'market://details?id=com.vexmoor.english',
    appleIdUrl: 'itms-apps://itunes.apple.com/app/id0000000000',
    forceUpdate: false,
  },
})

defineApi('app/login/checkVersion', false, (ctx) => ok(ctx.state.settings.checkVersion))
